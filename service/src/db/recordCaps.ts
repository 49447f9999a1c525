import type { Database } from 'better-sqlite3';

/** How many records of one kind a user may keep, and what refusing one more says. */
export interface RecordCap {
  table: 'visas' | 'pre_trips' | 'panic_alerts' | 'notifications';
  limit: number;
  text: string;
}

function cap(table: RecordCap['table'], limit: number, text: (count: string) => string): RecordCap {
  return { table, limit, text: text(limit.toLocaleString('en')) };
}

// Like the trips' cap: each bounds what one user's list costs to read and what one account can store.
// Visas, panic alerts and notifications cannot be deleted through the API, so their texts say what to do.
export const visaCap = cap(
  'visas',
  1000,
  (count) => `You can keep at most ${count} visas; change one you no longer need instead`,
);
export const preTripCap = cap(
  'pre_trips',
  10_000,
  (count) => `You can keep at most ${count} pre-trips; delete old ones to add more`,
);
export const panicAlertCap = cap(
  'panic_alerts',
  10_000,
  (count) =>
    `You have sent ${count} panic alerts, the most the service keeps; this one was not sent, so call for help another way`,
);
export const notificationCap = cap(
  'notifications',
  10_000,
  (count) => `A user can hold at most ${count} notifications`,
);

/** Whether the user already holds as many records of the kind as the cap allows. */
export function atCap(db: Database, recordCap: RecordCap, userId: number): boolean {
  const held = db
    .prepare(`SELECT COUNT(*) FROM ${recordCap.table} WHERE user_id = ?`)
    .pluck()
    .get(userId) as number;
  return held >= recordCap.limit;
}
