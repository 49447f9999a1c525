/** What a client is told when a write does not fit: the disk (or the database's size limit) is full. */
export const storageFullText =
  "The service's storage is full, so nothing was saved; try again later";

/** Whether `error` is SQLite saying that the database or its disk is full (SQLITE_FULL). */
export function isStorageFull(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === 'SQLITE_FULL'
  );
}

/** What a client is told when the database has become read-only while the service runs. */
export const readOnlyText = 'The service cannot write its database now; nothing was saved';

/**
 * Whether `error` is SQLite refusing to write a database that has become read-only (SQLITE_READONLY
 * and its kinds, such as a file moved away or a connection set to query only).
 */
export function isReadOnly(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' && /^SQLITE_READONLY(_|$)/.test(code);
}
