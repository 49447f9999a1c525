/*
 * Stores a user's visas and turns rows into the records sent to the app. Fields the service does
 * not know travel as JSON text in `extra`: the write functions take it ready-made, and
 * `visaRecord` unpacks it. Insert and update read the row back, so callers get what the database
 * holds.
 */
import type { Database } from 'better-sqlite3';

import { nowIso, parseJson, type JsonObject } from '../json.js';

export interface VisaRow {
  id: number;
  user_id: number;
  name: string;
  country_code: string;
  start_date: string;
  end_date: string;
  extra: string;
  created_at: string;
  updated_at: string;
}

export interface VisaFields {
  name: string;
  country_code: string;
  start_date: string;
  end_date: string;
}

/**
 * Latest start first; the higher id wins when two visas start on the same day.
 */
export function listVisas(db: Database, userId: number): VisaRow[] {
  return db
    .prepare('SELECT * FROM visas WHERE user_id = ? ORDER BY start_date DESC, id DESC')
    .all(userId) as VisaRow[];
}

/** The visa with this id, only when it belongs to the user. */
export function findVisa(db: Database, userId: number, id: number): VisaRow | undefined {
  return db.prepare('SELECT * FROM visas WHERE id = ? AND user_id = ?').get(id, userId) as
    VisaRow | undefined;
}

/**
 * `extra` must already be JSON text. One timestamp fills both date columns, so a new visa has
 * equal creation and update times.
 */
export function insertVisa(db: Database, userId: number, visa: VisaFields, extra: string) {
  const at = nowIso();
  const result = db
    .prepare(
      `INSERT INTO visas (user_id, name, country_code, start_date, end_date, extra, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(userId, visa.name, visa.country_code, visa.start_date, visa.end_date, extra, at, at);
  return findVisa(db, userId, Number(result.lastInsertRowid)) as VisaRow;
}

/**
 * `row` supplies the id and the owner, so it should come from a lookup made for the right user.
 * `extra` is replaced as a whole, not merged: unknown fields to be kept must be in the new text.
 */
export function updateVisa(db: Database, row: VisaRow, visa: VisaFields, extra: string): VisaRow {
  db.prepare(
    `UPDATE visas SET name = ?, country_code = ?, start_date = ?, end_date = ?, extra = ?, updated_at = ?
     WHERE id = ?`,
  ).run(visa.name, visa.country_code, visa.start_date, visa.end_date, extra, nowIso(), row.id);
  return findVisa(db, row.user_id, row.id) as VisaRow;
}

/** The visa as the app receives it: kept unknown fields first, the service's own fields over them. */
export function visaRecord(row: VisaRow) {
  // In an object literal the later key wins. If `extra` holds an `id` of 5 and the row's id is 12,
  // the record says 12; spreading last would reverse that.
  return {
    ...parseJson<JsonObject>(row.extra, {}),
    id: row.id,
    user_id: row.user_id,
    name: row.name,
    country_code: row.country_code,
    start_date: row.start_date,
    end_date: row.end_date,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}
