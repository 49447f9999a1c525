const redacted = '[REDACTED]';
const maxDepth = 6;
const maxEntries = 50;
/** Longer texts are cut before they are scanned, so a huge field costs no more than this. */
export const maxLoggedText = 2000;

// Keys are compared without case, "_" or "-", so `authToken`, `auth_token` and `Auth-Token` are one.
const secretNames = new Set(['e', 'atok', 'cookie', 'authorization']);
const secretParts = ['password', 'token', 'secret', 'email'];

function normalisedKey(key: string): string {
  return key.toLowerCase().replace(/[_-]/g, '');
}

export function isSecretKey(key: string): boolean {
  const name = normalisedKey(key);
  return secretNames.has(name) || secretParts.some((part) => name.includes(part));
}

// A run of characters that can belong to one e-mail address, URL parameter or token. Every pattern
// below is a single character class repeated, so a scan is linear in the length of the text.
const wordRun = /[^\s/?&=:"',;()<>{}[\]]+/g;
const tokenRun = /[A-Za-z0-9_-]{20,}/g;
const secretAssignment =
  /((?:password|passwd|token|secret|atok)["']?\s{0,3}[=:]\s{0,3}["']?)[^\s&"',;}]+/gi;

function looksLikeEmail(run: string): boolean {
  const at = run.indexOf('@', 1);
  if (at > 0 && at < run.length - 1) return true;
  const encoded = run.toLowerCase().indexOf('%40', 1);
  return encoded > 0 && encoded < run.length - 3;
}

// Tokens are long runs without spaces; the service's own are 43 base64url characters.
function looksLikeToken(run: string): boolean {
  return run.length >= 32 || /\d/.test(run);
}

/** Cuts a long text at a word boundary, so that no half of an address or token is left behind. */
function capped(text: string): string {
  if (text.length <= maxLoggedText) return text;
  const head = text.slice(0, maxLoggedText);
  const boundary = Math.max(head.lastIndexOf(' '), head.lastIndexOf('\n'));
  return `${head.slice(0, Math.max(boundary, 0))}… (${text.length} characters)`;
}

function redactAddressesAndTokens(text: string): string {
  return text
    .replace(wordRun, (run) => (looksLikeEmail(run) ? redacted : run))
    .replace(tokenRun, (run) => (looksLikeToken(run) ? redacted : run));
}

/** A text fit for a log line: e-mail addresses, tokens and `secret=value` pairs replaced. */
export function redactText(text: string): string {
  return redactAddressesAndTokens(capped(text).replace(secretAssignment, `$1${redacted}`));
}

/** The request URL for a log line: secret query values and any e-mail address replaced. */
export function redactUrl(url: string): string {
  const at = url.indexOf('?');
  const path = at < 0 ? url : url.slice(0, at);
  let query = '';
  if (at >= 0) {
    const params = new URLSearchParams(url.slice(at + 1));
    for (const key of [...params.keys()]) {
      if (isSecretKey(key)) params.set(key, redacted);
    }
    query = `?${params.toString()}`;
  }
  return redactAddressesAndTokens(capped(`${path}${query}`));
}

/** A copy of a request body fit for a log line: secret fields, e-mail addresses and tokens replaced. */
export function redactBody(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= maxDepth) return '[…]';
  if (Array.isArray(value)) {
    return value.slice(0, maxEntries).map((item) => redactBody(item, depth + 1));
  }
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value).slice(0, maxEntries)) {
    copy[redactText(key)] = isSecretKey(key) ? redacted : redactBody(item, depth + 1);
  }
  return copy;
}
