const secretKeys = new Set([
  'password',
  'auth_token',
  'email',
  'push_token',
  'token',
  'atok',
  'e',
  'cookie',
]);
const emailLike = /[^\s/?&=:"']+(?:@|%40)[^\s/?&=:"']+/gi;
const redacted = '[REDACTED]';
const maxDepth = 6;

/** The request URL for a log line: secret query values and any e-mail address replaced. */
export function redactUrl(url: string): string {
  const at = url.indexOf('?');
  const path = at < 0 ? url : url.slice(0, at);
  let query = '';
  if (at >= 0) {
    const params = new URLSearchParams(url.slice(at + 1));
    for (const key of [...params.keys()]) {
      if (secretKeys.has(key.toLowerCase())) params.set(key, redacted);
    }
    query = `?${params.toString()}`;
  }
  return `${path}${query}`.replace(emailLike, redacted);
}

/** A copy of a request body fit for a log line: secret fields and e-mail addresses replaced. */
export function redactBody(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return value.replace(emailLike, redacted);
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= maxDepth) return '[…]';
  if (Array.isArray(value)) return value.slice(0, 50).map((item) => redactBody(item, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] = secretKeys.has(key.toLowerCase()) ? redacted : redactBody(item, depth + 1);
  }
  return copy;
}
