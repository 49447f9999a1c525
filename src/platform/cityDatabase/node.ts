import { readFileSync } from 'node:fs';
import path from 'node:path';

import initSqlJs from 'sql.js';

import { CACHE_SIZE_PRAGMA } from './settings';
import { rowsFromSqlJs } from './sqlJsRows';
import type { OpenCityDatabase } from './types';

export const PACKAGED_DATABASE = path.join(
  __dirname,
  '..',
  '..',
  '..',
  'www',
  'data',
  'cities.sqlite3',
);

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
