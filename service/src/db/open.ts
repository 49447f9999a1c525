import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import BetterSqlite3, { type Database } from 'better-sqlite3';

import { dataTables, migrate } from './migrations.js';

/** Opens (creating when needed) and migrates the database at `path`; ":memory:" gives a private one. */
export function openDatabase(path: string): Database {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new BetterSqlite3(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  // Not stored in the file: without it a reopened WAL database falls back to NORMAL, which can lose
  // the last acknowledged writes on a power cut.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

/** Whether nothing was ever seeded: no users and no question set (a database without a demo user has the latter). */
export function isEmpty(db: Database): boolean {
  const row = db
    .prepare('SELECT (SELECT COUNT(*) FROM users) + (SELECT COUNT(*) FROM form_questions) AS n')
    .get() as { n: number };
  return row.n === 0;
}

export function wipe(db: Database): void {
  for (const table of dataTables) db.prepare(`DELETE FROM ${table}`).run();
}
