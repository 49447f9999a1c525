import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import BetterSqlite3, { type Database } from 'better-sqlite3';

import { dataTables, migrate } from './migrations.js';

/** The database cannot be opened or written: the service must not start on it. */
export class DatabaseUnusable extends Error {
  constructor(path: string, cause: unknown) {
    const code = (cause as { code?: unknown } | null)?.code;
    const text = cause instanceof Error ? cause.message : String(cause);
    const rights =
      typeof code === 'string' &&
      /^(SQLITE_(READONLY|CANTOPEN|PERM|AUTH)|EACCES|EPERM|EROFS)/.test(code)
        ? '; the service needs to write the file and create files beside it in its folder'
        : '';
    super(
      `The database ${path} cannot be written: ${text}${code ? ` (${String(code)})` : ''}${rights}`,
    );
    this.name = 'DatabaseUnusable';
  }
}

/**
 * Writes the database once for real: sets the schema version to the value it has, in a
 * transaction that is committed. SQLite opens a file it may not write read-only without a word,
 * and every request would then fail (even reads: the token check removes expired tokens).
 */
export function checkWritable(db: Database, path: string): void {
  try {
    db.transaction(() => {
      const version = db.pragma('user_version', { simple: true }) as number;
      db.pragma(`user_version = ${version}`);
    })();
  } catch (error) {
    throw new DatabaseUnusable(path, error);
  }
}

/**
 * Opens (creating when needed), migrates and checks that it can write the database at `path`;
 * ":memory:" gives a private one. Throws `DatabaseUnusable` naming the file and the cause.
 */
export function openDatabase(path: string): Database {
  let db: Database | undefined;
  try {
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
    db = new BetterSqlite3(path);
    if (path !== ':memory:') db.pragma('journal_mode = WAL');
    // Not stored in the file: without it a reopened WAL database falls back to NORMAL, which can lose
    // the last acknowledged writes on a power cut.
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    migrate(db);
  } catch (error) {
    db?.close();
    throw error instanceof DatabaseUnusable ? error : new DatabaseUnusable(path, error);
  }
  try {
    checkWritable(db, path);
  } catch (error) {
    db.close();
    throw error;
  }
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
