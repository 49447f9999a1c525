import type { Database } from 'better-sqlite3';

import { nowIso } from '../json.js';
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

/**
 * The user's trips, newest first. Rows come as arrays and become records here: for a long list
 * that takes half the time of letting the driver build each record.
 */
export function listTrips(db: Database, userId: number): TripRow[] {
  const statement = db
    .prepare('SELECT * FROM trips WHERE user_id = ? ORDER BY start_date DESC, id DESC')
    .raw(true);
  const names = statement.columns().map((column) => column.name);
  return (statement.all(userId) as unknown[][]).map((values) => {
    const row: Record<string, unknown> = {};
    for (let index = 0; index < names.length; index += 1) row[names[index]] = values[index];
    return row as unknown as TripRow;
  });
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
