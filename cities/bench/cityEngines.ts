/**
 * The two engines the city search runs on, over a packaged database file, and a copy of a file without any index:
 * shared by the city benchmark and the test that compares both packaged files with their unindexed copies.
 */
import { copyFileSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import initSqlJs from 'sql.js';

import { cityQuery, foldedCityQuery, type CityQuery } from '../src/cityQuery';
import { CACHE_SIZE_PRAGMA } from '../src/settings';

export type Row = Record<string, unknown>;

export interface Engine {
  name: string;
  run(query: CityQuery): Row[];
  close(): void;
}

/** The two packaged files: the phone's and the web app's, built from the same rows. */
export const PACKAGED_FILES = ['cities.sqlite3', 'cities-web.sqlite3'].map((name) =>
  path.join(__dirname, '..', '..', 'www', 'data', name),
);

export function nativeEngine(file: string): Engine {
  const db = new Database(file, { readonly: true });
  return {
    name: 'native SQLite',
    // Prepared afresh each time, as the app's engines do.
    run: (query) => db.prepare(query.sql).all(...query.values) as Row[],
    close: () => db.close(),
  };
}

export async function sqlJsEngine(file: string): Promise<Engine> {
  const SQL = await initSqlJs();
  const db = new SQL.Database(readFileSync(file));
  db.exec(CACHE_SIZE_PRAGMA);
  return {
    name: 'sql.js',
    run(query) {
      const [result] = db.exec(query.sql, query.values);
      if (!result) return [];
      return result.values.map((values) =>
        Object.fromEntries(result.columns.map((column, i) => [column, values[i]])),
      );
    },
    close: () => db.close(),
  };
}

/** A copy of the database with every index and the planner's statistics removed; the caller removes it. */
export function unindexedCopy(file: string): string {
  const copy = path.join(
    tmpdir(),
    `${path.basename(file, '.sqlite3')}-unindexed-${process.pid}.sqlite3`,
  );
  copyFileSync(file, copy);
  const db = new Database(copy);
  const indexes = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL")
    .pluck()
    .all() as string[];
  for (const index of indexes) db.exec(`DROP INDEX "${index}"`);
  db.exec('DROP TABLE IF EXISTS sqlite_stat1');
  db.exec('VACUUM');
  db.close();
  return copy;
}

/** The answer to a search text as the app finds it: the statement's rows, or the folded search's when it has none. */
export interface Search {
  rows: Row[];
  /** Whether the folded search answered. */
  folded: boolean;
}

/** Searches `text` on `engine` as the app does; null for a text without a piece. */
export function search(engine: Engine, text: string): Search | null {
  const query = cityQuery(text);
  if (!query) return null;
  const rows = engine.run(query);
  if (rows.length > 0) return { rows, folded: false };
  const folded = foldedCityQuery(text);
  return { rows: folded ? engine.run(folded) : [], folded: true };
}
