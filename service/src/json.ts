export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field of a request body: strings are trimmed, numbers written out, anything else is "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function parseJson<T>(text: string | null | undefined, fallback: T): T {
  if (text === null || text === undefined || text === '') return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

export function nowIso(): string {
  return new Date().toISOString();
}

// Keys that never become part of a record's kept extra fields: credentials and the service's own.
const neverKept = new Set(['auth_token', 'password', 'push_token', 'token']);

/**
 * The fields of an incoming record that the service has no column for, to be kept and returned.
 * `known` names the fields the resource handles itself.
 */
export function unknownFields(
  body: Record<string, unknown>,
  known: ReadonlySet<string>,
): JsonObject {
  const kept: JsonObject = {};
  for (const [key, value] of Object.entries(body)) {
    if (known.has(key) || neverKept.has(key) || value === undefined) continue;
    kept[key] = value as Json;
  }
  return kept;
}

/** Merges newly received unknown fields over the stored ones, so nothing stored is lost. */
export function mergeExtra(stored: string, incoming: JsonObject): string {
  return JSON.stringify({ ...parseJson<JsonObject>(stored, {}), ...incoming });
}
