import { bodyRefusal } from './bodies.js';

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// White space and invisible format characters (zero-width space, byte-order mark, joiners) only.
const blankText = /^[\s\p{Cf}]*$/u;

/**
 * A text field of a request body: strings are trimmed, numbers written out, anything else is "".
 * A text of nothing a reader can see is "" too, so it counts as blank.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return blankText.test(value) ? '' : value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * Whether a text field holds something that is not a text: an array, an object, a boolean or
 * null. Absent fields and numbers (written out by `textOf`) are fine.
 */
export function isNotText(value: unknown): boolean {
  if (value === undefined || typeof value === 'string') return false;
  return !(typeof value === 'number' && Number.isFinite(value));
}

export const notTextProblem = 'must be a text';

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

/** The most that the unknown fields of one record may take, written as JSON. */
export const maxExtraBytes = 16 * 1024;

/**
 * The kept fields as stored; refused with 413 when they would take more than the cap and more
 * than `stored` did (a record kept from before the cap stays updatable while it does not grow).
 */
function cappedExtra(fields: JsonObject, stored = ''): string {
  const text = JSON.stringify(fields);
  const bytes = Buffer.byteLength(text, 'utf8');
  if (bytes > maxExtraBytes && bytes > Buffer.byteLength(stored, 'utf8')) {
    throw bodyRefusal(
      `Fields the service does not know may take at most ${maxExtraBytes / 1024} KiB per record`,
      413,
    );
  }
  return text;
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

/** The unknown fields of a new record, as stored; throws a 413 refusal over the cap. */
export function newExtra(incoming: JsonObject): string {
  return cappedExtra(incoming);
}

/**
 * Merges newly received unknown fields over the stored ones, so nothing stored is lost; throws a
 * 413 refusal when the merged fields would pass the cap.
 */
export function mergeExtra(stored: string, incoming: JsonObject): string {
  return cappedExtra({ ...parseJson<JsonObject>(stored, {}), ...incoming }, stored);
}
