/** Address of the local reference service, used by development builds without a configured address. */
export const LOCAL_SERVICE_URL = 'http://127.0.0.1:4000';

export function apiUrlFromSettings(
  configured: string | undefined,
  nodeEnv: string | undefined,
): string {
  const value = configured?.trim();
  if (value) return value.replace(/\/+$/, '');
  return nodeEnv === 'production' ? '' : LOCAL_SERVICE_URL;
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * Checks the service address a build was given. Credentials travel in every request, so a plain-HTTP address is
 * accepted only for a service on this machine. Returns the reason for refusing the address, or undefined.
 */
export function apiUrlProblem(url: string): string | undefined {
  if (!url) {
    return 'This build has no service address. Set EXPO_PUBLIC_API_URL to the HTTPS address of the travel service.';
  }
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return `The service address "${url}" is not a valid address.`;
  }
  if (parsed.protocol === 'https:') return undefined;
  if (parsed.protocol === 'http:' && isLoopback(parsed.hostname)) return undefined;
  return `The service address "${url}" is refused: it must use HTTPS.`;
}
