import type { Database } from 'better-sqlite3';

/**
 * A text that changes whenever anything a user's records are shown with may have changed: their
 * own trips, visas, pre-trips and user row, or the visa overrides all users share. Triggers keep
 * the revisions (see the migrations), so another user's writes leave it as it is and writes of
 * other connections count. Equal stamps mean equal data.
 */
export function userStamp(db: Database, userId: number): string {
  const row = db
    .prepare(
      `SELECT (SELECT revision FROM revisions WHERE scope = ?) AS own,
              (SELECT revision FROM revisions WHERE scope = 0) AS shared`,
    )
    .get(userId) as { own: number | null; shared: number | null };
  return `${row.own ?? 0}:${row.shared ?? 0}`;
}
