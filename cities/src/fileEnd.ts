/**
 * The packaged database ends with a one-row table, written after everything else so that it sits in the file's last
 * page: a copy that was cut short (the app stopped while copying the packaged file) does not hold it whole. Its
 * `stamp` is the SHA-256 of the file's content before that table was added; the build writes it beside the file too
 * (`www/data/cities.content.json`), so that a phone can tell a copy of an older packaged file from a current one.
 */
export const FILE_END_TABLE = 'file_end';
export const FILE_END_MARKER = 'cities.sqlite3 complete';
export const FILE_END_QUERY = `SELECT marker, stamp FROM ${FILE_END_TABLE}`;

/** What the last page of a copy holds. */
export interface FileEnd {
  marker: string;
  stamp: string;
}

const SQLITE_HEADER = 'SQLite format 3\u0000';

/** How far from a file's end the file-end marker lies at most: within the last page. */
const LAST_PAGE_BYTES = 4096;

/**
 * Whether a file of `size` bytes, whose bytes `read(start, end)` answers, is a whole packaged database: SQLite's
 * header first, the file-end marker in the last page.
 */
export function holdsWholeDatabase(
  size: number,
  read: (start: number, end: number) => Uint8Array,
): boolean {
  const decoder = new TextDecoder();
  return (
    decoder.decode(read(0, 16)) === SQLITE_HEADER &&
    decoder.decode(read(Math.max(0, size - LAST_PAGE_BYTES), size)).includes(FILE_END_MARKER)
  );
}
