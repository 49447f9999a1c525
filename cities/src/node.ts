import { readFileSync } from 'node:fs';
import path from 'node:path';

import initSqlJs from 'sql.js';

import { CACHE_SIZE_PRAGMA } from './settings';
import { rowsFromSqlJs } from './sqlJsRows';
import type { OpenCityDatabase } from './types';

export { rowsFromSqlJs } from './sqlJsRows';

const dataDir = path.join(__dirname, '..', '..', 'www', 'data');

/** The phone's packaged file. */
export const PACKAGED_DATABASE = path.join(dataDir, 'cities.sqlite3');

/** The web app's packaged file: the same rows, with the indexes of its range reads and of its position lookup. */
export const WEB_DATABASE = path.join(dataDir, 'cities-web.sqlite3');

/** The web file's warm pages. */
export const WEB_WARM_PAGES = path.join(dataDir, 'cities-web.pages.gz');

/** sql.js in the running Node process, on a database file; for tests and tools, not for the app. */
export function nodeCityDatabase(file: string = PACKAGED_DATABASE): OpenCityDatabase {
  return async () => {
    const SQL = await initSqlJs();
    const db = new SQL.Database(readFileSync(file));
    db.exec(CACHE_SIZE_PRAGMA);
    return {
      async selectInTransaction(sql, values) {
        db.exec('BEGIN');
        try {
          return rowsFromSqlJs(db.exec(sql, [...values])[0]);
        } finally {
          db.exec('COMMIT');
        }
      },
    };
  };
}
