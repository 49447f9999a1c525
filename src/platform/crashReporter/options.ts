/** A project key of the crash-reporting service is 32 lowercase hexadecimal characters. */
export function isCrashReportingKey(key: string): boolean {
  return /^[0-9a-f]{32}$/.test(key);
}

/**
 * Settings shared by the phone and browser clients. Request breadcrumbs are off because every GET and DELETE address
 * carries `auth_token` and `email`; console breadcrumbs are off so nothing logged can leak into a report; interaction
 * ("user") breadcrumbs are off because they carry the touched element's text, such as the e-mail address shown on the
 * account screen.
 */
export const clientOptions = {
  enabledBreadcrumbTypes: ['error', 'navigation', 'state'] as ('error' | 'navigation' | 'state')[],
  redactedKeys: ['auth_token', 'password', 'email', 'push_token', 'latitude', 'longitude'],
};
