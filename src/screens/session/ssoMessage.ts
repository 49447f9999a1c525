export interface SSOCredentials {
  email: string;
  token: string;
}

/** The e-mail and token of a message from the single-sign-on page, when it is JSON and holds both. */
export function parseSSOMessage(text: string): SSOCredentials | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { email, token } = value as Record<string, unknown>;
  if (typeof email !== 'string' || email === '' || typeof token !== 'string' || token === '') {
    return undefined;
  }
  return { email, token };
}
