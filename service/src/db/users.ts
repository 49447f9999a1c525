/*
 * Stores users and finds them by id or email. The email is normalised both when it is written and
 * when it is looked up, so capitals and surrounding spaces make no difference. Creating a user
 * hashes the password first and then goes through the same synchronous insert that the seed uses.
 */
import type { Database } from 'better-sqlite3';

import { hashPassword } from '../auth/passwords.js';
import { nowIso } from '../json.js';

export interface UserRow {
  id: number;
  email: string;
  password_hash: string;
  name: string;
  nationality: string;
  accepted_privacy_policy_at: string | null;
  created_at: string;
}

export interface NewUser {
  email: string;
  password: string;
  name: string;
  nationality: string;
}

/**
 * Writing and lookup must both use this: a row stored with capitals would not be found by
 * `findUserByEmail`.
 */
export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

export async function createUser(db: Database, user: NewUser): Promise<UserRow> {
  // The clear password is split off here, so that `rest` carries no copy of it into the insert.
  const { password, ...rest } = user;
  return insertUser(db, { ...rest, passwordHash: await hashPassword(password) });
}

/** Inserts a user whose password is already hashed; synchronous, so it can run in a transaction. */
export function insertUser(
  db: Database,
  user: Omit<NewUser, 'password'> & { passwordHash: string },
): UserRow {
  const result = db
    .prepare(
      'INSERT INTO users (email, password_hash, name, nationality, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(normaliseEmail(user.email), user.passwordHash, user.name, user.nationality, nowIso());
  return findUserById(db, Number(result.lastInsertRowid)) as UserRow;
}

export function findUserByEmail(db: Database, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(normaliseEmail(email)) as
    UserRow | undefined;
}

export function findUserById(db: Database, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** The user record the app keeps, with the token the caller holds. */
export function userRecord(user: UserRow, authToken: string) {
  // Fields are named one by one instead of spreading the row, which keeps `password_hash`, and any
  // column added later, out of the record.
  return {
    id: user.id,
    email: user.email,
    name: user.name,
    nationality: user.nationality,
    auth_token: authToken,
    accepted_privacy_policy_at: user.accepted_privacy_policy_at,
  };
}
