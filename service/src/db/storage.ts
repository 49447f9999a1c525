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
