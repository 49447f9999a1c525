/*
 * Reads and writes `pre_trips` rows. Insert and update build their SQL from `preTripFieldNames`,
 * so columns and bound values share one order, and both read the row back to return what was
 * stored. The approval decision has a write of its own, apart from the traveller's fields. Lookup
 * by user and deletion match id and owner together; the functions that take an id alone, or a row,
 * leave the question of ownership to their caller.
 */
import type { Database } from 'better-sqlite3';

import { nowIso } from '../json.js';

/**
 * These names serve as keys of `PreTripFields` and as column names pasted into SQL text, so each
 * must be a real column of `pre_trips` and none may come from input.
 */
export const preTripFieldNames = [
  'city',
  'state',
  'country_code',
  'recipient',
  'parent_purpose',
  'purpose',
  'project',
  'start_date',
  'end_date',
] as const;
export type PreTripFields = Record<(typeof preTripFieldNames)[number], string>;

export interface PreTripRow extends PreTripFields {
  id: number;
  user_id: number;
  visa_id: number | null;
  answers: string;
  approval_status: string;
  denied_approval_reason: string;
  extra: string;
  created_at: string;
  updated_at: string;
}

export interface PreTripWrite {
  fields: PreTripFields;
  visaId: number | null;
  answers: string;
  extra: string;
}

export function listPreTrips(db: Database, userId: number): PreTripRow[] {
  return db
    .prepare('SELECT * FROM pre_trips WHERE user_id = ? ORDER BY start_date DESC, id DESC')
    .all(userId) as PreTripRow[];
}

export function findPreTrip(db: Database, userId: number, id: number): PreTripRow | undefined {
  return db.prepare('SELECT * FROM pre_trips WHERE id = ? AND user_id = ?').get(id, userId) as
    PreTripRow | undefined;
}

export function findAnyPreTrip(db: Database, id: number): PreTripRow | undefined {
  return db.prepare('SELECT * FROM pre_trips WHERE id = ?').get(id) as PreTripRow | undefined;
}

/** New pre-trips wait for a decision: their status is "pending". */
export function insertPreTrip(db: Database, userId: number, preTrip: PreTripWrite): PreTripRow {
  const at = nowIso();
  // The order must match the arguments of `run`: nine fields, then visa id, answers, extra, user
  // and the one timestamp twice, 15 values for 15 columns.
  const columns = [
    ...preTripFieldNames,
    'visa_id',
    'answers',
    'extra',
    'user_id',
    'created_at',
    'updated_at',
  ];
  const result = db
    .prepare(
      `INSERT INTO pre_trips (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    )
    .run(
      ...preTripFieldNames.map((name) => preTrip.fields[name]),
      preTrip.visaId,
      preTrip.answers,
      preTrip.extra,
      userId,
      at,
      at,
    );
  return findPreTrip(db, userId, Number(result.lastInsertRowid)) as PreTripRow;
}

/** Writes the traveller's fields; the approval decision is not theirs to change. */
export function updatePreTrip(db: Database, row: PreTripRow, preTrip: PreTripWrite): PreTripRow {
  // Owner and creation time are not in the list, so an edit keeps them.
  const sets = [...preTripFieldNames, 'visa_id', 'answers', 'extra', 'updated_at'];
  db.prepare(
    `UPDATE pre_trips SET ${sets.map((name) => `${name} = ?`).join(', ')} WHERE id = ?`,
  ).run(
    ...preTripFieldNames.map((name) => preTrip.fields[name]),
    preTrip.visaId,
    preTrip.answers,
    preTrip.extra,
    nowIso(),
    row.id,
  );
  return findPreTrip(db, row.user_id, row.id) as PreTripRow;
}

/**
 * Status and reason are written together, so approving with an empty reason clears an earlier
 * denial text. An unknown id changes no row and raises no error.
 */
export function decidePreTrip(db: Database, id: number, status: string, reason: string): void {
  db.prepare(
    'UPDATE pre_trips SET approval_status = ?, denied_approval_reason = ?, updated_at = ? WHERE id = ?',
  ).run(status, reason, nowIso(), id);
}

/**
 * False when no such row exists or when it belongs to another user; the two cases look the same to
 * the caller.
 */
export function deletePreTrip(db: Database, userId: number, id: number): boolean {
  return (
    db.prepare('DELETE FROM pre_trips WHERE id = ? AND user_id = ?').run(id, userId).changes > 0
  );
}
