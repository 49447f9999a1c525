import type { Database } from 'better-sqlite3';

import { nowIso } from '../json.js';
import type { StaySpan } from '../rules/stayIndex.js';
import { tripFieldNames, type TripFields } from '../rules/tripChecks.js';

export interface TripRow extends TripFields {
  id: number;
  user_id: number;
  visa_id: number | null;
  pre_trip_id: number | null;
  extra: string;
  created_at: string;
  updated_at: string;
}

export interface TripWrite {
  fields: TripFields;
  visaId: number | null;
  preTripId: number | null;
  extra: string;
}

/** The trips a user may keep; more would make every read of their list slow. */
export const maxTripsPerUser = 10_000;

const selectTrips = 'SELECT * FROM trips WHERE user_id = ?';

/**
 * Rows come as arrays and become records here: for a long list that takes half the time of
 * letting the driver build each record.
 */
function rowsOf(db: Database, sql: string, ...params: unknown[]): TripRow[] {
  const statement = db.prepare(sql).raw(true);
  const names = statement.columns().map((column) => column.name);
  return (statement.all(...params) as unknown[][]).map((values) => {
    const row: Record<string, unknown> = {};
    for (let index = 0; index < names.length; index += 1) row[names[index]] = values[index];
    return row as unknown as TripRow;
  });
}

/** The user's trips, newest first. */
export function listTrips(db: Database, userId: number): TripRow[] {
  return rowsOf(db, `${selectTrips} ORDER BY start_date DESC, id DESC`, userId);
}

/** Up to `limit` of the user's trips with ids above `afterId`, by id: a long list read in pages. */
export function tripPage(db: Database, userId: number, afterId: number, limit: number): TripRow[] {
  return rowsOf(db, `${selectTrips} AND id > ? ORDER BY id LIMIT ?`, userId, afterId, limit);
}

/** Newest first, as `listTrips` orders them. */
export function byStartDescending(a: TripRow, b: TripRow): number {
  if (a.start_date !== b.start_date) return a.start_date < b.start_date ? 1 : -1;
  return b.id - a.id;
}

export function countTrips(db: Database, userId: number): number {
  return db.prepare('SELECT COUNT(*) FROM trips WHERE user_id = ?').pluck().get(userId) as number;
}

/** The user's stays that share a day with `first` to `last` ("YYYY-MM-DD", inclusive). */
export function staysWithin(db: Database, userId: number, first: string, last: string): StaySpan[] {
  return db
    .prepare(
      `SELECT country_code, start_date, end_date FROM trips
       WHERE user_id = ? AND end_date >= ? AND start_date <= ?`,
    )
    .all(userId, first, last) as StaySpan[];
}

export function findTrip(db: Database, userId: number, id: number): TripRow | undefined {
  return db.prepare('SELECT * FROM trips WHERE id = ? AND user_id = ?').get(id, userId) as
    TripRow | undefined;
}

export function insertTrip(db: Database, userId: number, trip: TripWrite): TripRow {
  const at = nowIso();
  const columns = [
    ...tripFieldNames,
    'visa_id',
    'pre_trip_id',
    'extra',
    'user_id',
    'created_at',
    'updated_at',
  ];
  const values = [
    ...tripFieldNames.map((name) => trip.fields[name]),
    trip.visaId,
    trip.preTripId,
    trip.extra,
    userId,
    at,
    at,
  ];
  const result = db
    .prepare(
      `INSERT INTO trips (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    )
    .run(...values);
  return findTrip(db, userId, Number(result.lastInsertRowid)) as TripRow;
}

export function updateTrip(db: Database, row: TripRow, trip: TripWrite): TripRow {
  const sets = [...tripFieldNames, 'visa_id', 'pre_trip_id', 'extra', 'updated_at'];
  db.prepare(`UPDATE trips SET ${sets.map((name) => `${name} = ?`).join(', ')} WHERE id = ?`).run(
    ...tripFieldNames.map((name) => trip.fields[name]),
    trip.visaId,
    trip.preTripId,
    trip.extra,
    nowIso(),
    row.id,
  );
  return findTrip(db, row.user_id, row.id) as TripRow;
}

export function deleteTrip(db: Database, userId: number, id: number): boolean {
  return db.prepare('DELETE FROM trips WHERE id = ? AND user_id = ?').run(id, userId).changes > 0;
}
