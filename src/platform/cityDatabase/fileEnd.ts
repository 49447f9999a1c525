/**
 * The packaged database ends with a one-row table, written after everything else so that it sits in the file's last
 * page: a copy that was cut short (the app stopped while copying the packaged file) does not hold it whole.
 */
export const FILE_END_TABLE = 'file_end';
export const FILE_END_MARKER = 'cities.sqlite3 complete';
export const FILE_END_QUERY = `SELECT marker FROM ${FILE_END_TABLE}`;
