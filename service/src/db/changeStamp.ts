import type { Database } from 'better-sqlite3';

/**
 * Reads a text that changes whenever anything in the database may have changed: the rows this
 * connection has written since it opened (it only grows), and the commits of other connections to
 * the same file. Equal stamps mean equal data.
 */
export function changeStampReader(db: Database): () => string {
  const written = db.prepare('SELECT total_changes()').pluck();
  return () =>
    `${written.get() as number}:${db.pragma('data_version', { simple: true }) as number}`;
}
