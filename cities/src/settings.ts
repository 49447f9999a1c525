/**
 * The page cache of every connection to the city database: 16 MB, what native SQLite builds commonly default to.
 * sql.js's default of 2 MB cannot hold the index pages of a search that matches a whole large country, and reading
 * them again from its in-memory file on each search costs more than the search itself.
 */
export const CACHE_SIZE_PRAGMA = 'PRAGMA cache_size = -16000';
