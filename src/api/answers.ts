import { isRecord } from '../models/record';

// What a caller reads of a success's body, as the request layer checks it: a body that is not the answer the caller
// reads (empty, `null`, a list where a record is meant, a list field that is no list) fails as unreadable, and the
// caller keeps what it had instead of taking the answer for an empty list.

/** A JSON object: the whole body is the record read. */
export function recordAnswer(body: unknown): boolean {
  return isRecord(body);
}

/**
 * A JSON object whose `field`, when it is there, is a list. An object without the field reads as an empty list: a
 * service may answer so for a user without records.
 */
export function listAnswer(field: string): (body: unknown) => boolean {
  return (body) => isRecord(body) && (!(field in body) || Array.isArray(body[field]));
}

/** A list as the whole body. */
export function listBody(body: unknown): boolean {
  return Array.isArray(body);
}
