/** The logged-in user's record as the service sends it; fields the app does not read travel with it. */
export interface User {
  id: number;
  email: string;
  auth_token: string;
  nationality: string;
  [field: string]: unknown;
}
