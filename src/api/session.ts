import type { User } from '../models/user';
import { recordAnswer } from './answers';
import { authenticated } from './credentials';
import type { ApiRequest } from './types';

export function sessionEndpoints(request: ApiRequest) {
  const auth = authenticated(request);
  return {
    /** Sign-in sends only the typed e-mail and password. */
    login: (email: string, password: string) =>
      request<{ user: User }>({
        url: '/api/v1/users/sign_in',
        method: 'POST',
        data: { email, password },
        reads: recordAnswer,
      }),
    /** The profile of the user a single-sign-on token belongs to; the whole body is the user record. */
    fetchProfile: (token: string, email: string) =>
      request<User>({
        url: '/api/v1/users/profile',
        method: 'GET',
        params: { auth_token: token, email },
        reads: recordAnswer,
      }),
    acceptPrivacyPolicy: (user: User) => auth.put('/api/v1/account/accept_privacy_policy', user),
    updatePushToken: (pushToken: string, user: User) =>
      auth.post('/api/v1/phones/token', user, { push_token: pushToken }),
  };
}
