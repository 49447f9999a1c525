/*
 * Stores, lists and answers a user's notifications and turns rows into the records the app reads.
 * Buttons and extra fields stay JSON text in the row until notificationRecord parses them.
 */
import type { Database } from 'better-sqlite3';

import { nowIso, parseJson, type JsonObject } from '../json.js';

export interface ResponseOption {
  title: string;
  action?: string;
}

export interface NotificationRow {
  id: number;
  user_id: number;
  title: string;
  message: string;
  /**
   * An empty list is stored as "[]", not null, so the record still carries an empty buttons array.
   */
  buttons: string | null;
  read: number;
  response: string | null;
  responded_at: string | null;
  latitude: number | null;
  longitude: number | null;
  extra: string;
  created_at: string;
}

export interface NewNotification {
  title: string;
  message: string;
  buttons: ResponseOption[] | null;
  read?: boolean;
  created_at?: string;
}

export function insertNotification(db: Database, userId: number, notice: NewNotification) {
  const result = db
    .prepare(
      'INSERT INTO notifications (user_id, title, message, buttons, read, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(
      userId,
      notice.title,
      notice.message,
      notice.buttons ? JSON.stringify(notice.buttons) : null,
      notice.read ? 1 : 0,
      notice.created_at ?? nowIso(),
    );
  // Reads the row back to return the id and the column defaults, such as extra "{}", as stored.
  return findNotification(db, userId, Number(result.lastInsertRowid)) as NotificationRow;
}

export function listNotifications(db: Database, userId: number): NotificationRow[] {
  return db
    .prepare('SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC')
    .all(userId) as NotificationRow[];
}

/**
 * Another user's notification gives undefined, just like an id that does not exist.
 */
export function findNotification(db: Database, userId: number, id: number) {
  return db.prepare('SELECT * FROM notifications WHERE id = ? AND user_id = ?').get(id, userId) as
    NotificationRow | undefined;
}

export interface NotificationAnswer {
  response: string;
  responded_at: string;
  latitude: number | null;
  longitude: number | null;
  extra: string;
}

/**
 * Matches by id alone, so the caller must have established the owner first, for instance with
 * findNotification. It overwrites an earlier answer and leaves read unchanged.
 */
export function answerNotification(db: Database, id: number, answer: NotificationAnswer): void {
  db.prepare(
    'UPDATE notifications SET response = ?, responded_at = ?, latitude = ?, longitude = ?, extra = ? WHERE id = ?',
  ).run(answer.response, answer.responded_at, answer.latitude, answer.longitude, answer.extra, id);
}

/** The record as the app reads it; fields without a value are left out. */
export function notificationRecord(row: NotificationRow) {
  // The extra fields are spread first so that the columns win: an extra id of 5 on row 9 still
  // yields 9.
  const record: JsonObject = {
    ...parseJson<JsonObject>(row.extra, {}),
    id: row.id,
    title: row.title,
    message: row.message,
    created_at: row.created_at,
    read: row.read === 1,
  };
  if (row.buttons !== null) record.buttons = parseJson<JsonObject[]>(row.buttons, []);
  if (row.response !== null) record.response = row.response;
  if (row.responded_at !== null) record.responded_at = row.responded_at;
  // Tested against null because 0 is a valid coordinate and must be kept.
  if (row.latitude !== null) record.latitude = row.latitude;
  if (row.longitude !== null) record.longitude = row.longitude;
  return record;
}
