/** Whether a value from outside is a plain record (an object that is not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A field of a record from outside as text: anything that is not text reads as "". */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
