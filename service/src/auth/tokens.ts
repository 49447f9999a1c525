import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { isReadOnly, isStorageFull } from '../db/storage.js';

const tokensKeptPerUser = 20;

function hashToken(token: string): Buffer {
  return createHash('sha256').update(token, 'utf8').digest();
}

/** Issues a fresh 256-bit token for the user; only its SHA-256 hash is stored. */
export function issueToken(db: Database, userId: number, now = new Date()): string {
  const token = randomBytes(32).toString('base64url');
  const at = now.toISOString();
  db.transaction(() => {
    db.prepare(
      'INSERT INTO auth_tokens (user_id, token_hash, created_at, last_used_at) VALUES (?, ?, ?, ?)',
    ).run(userId, hashToken(token).toString('hex'), at, at);
    // Several devices may be signed in at once; the oldest sessions beyond the limit end.
    db.prepare(
      `DELETE FROM auth_tokens WHERE user_id = ? AND id NOT IN
       (SELECT id FROM auth_tokens WHERE user_id = ? ORDER BY id DESC LIMIT ?)`,
    ).run(userId, userId, tokensKeptPerUser);
  })();
  return token;
}

interface TokenRow {
  id: number;
  token_hash: string;
  last_used_at: string;
}

/**
 * Whether `token` is a live token of the user. Every stored hash of the user is compared in
 * constant time; tokens unused for longer than `ttlDays` have expired and are removed.
 */
export function tokenMatches(
  db: Database,
  userId: number,
  token: string,
  ttlDays: number,
  now = new Date(),
): boolean {
  const cutoff = new Date(now.getTime() - ttlDays * 86_400_000).toISOString();
  const rows = db
    .prepare(
      'SELECT id, token_hash, last_used_at FROM auth_tokens WHERE user_id = ? AND last_used_at >= ?',
    )
    .all(userId, cutoff) as TokenRow[];
  const presented = hashToken(token);
  let matched: TokenRow | undefined;
  for (const row of rows) {
    if (timingSafeEqual(presented, Buffer.from(row.token_hash, 'hex'))) matched = row;
  }
  // Housekeeping only: with the storage full or read-only, the request itself still goes on.
  tidy(() => {
    db.prepare('DELETE FROM auth_tokens WHERE user_id = ? AND last_used_at < ?').run(
      userId,
      cutoff,
    );
    // Refresh the use time at most once a minute, to spare writes on busy sessions.
    if (matched && now.getTime() - Date.parse(matched.last_used_at) > 60_000) {
      db.prepare('UPDATE auth_tokens SET last_used_at = ? WHERE id = ?').run(
        now.toISOString(),
        matched.id,
      );
    }
  });
  return matched !== undefined;
}

function tidy(write: () => void): void {
  try {
    write();
  } catch (error) {
    if (!isStorageFull(error) && !isReadOnly(error)) throw error;
  }
}

/** Compares a presented token with nothing, to spend the same time when the e-mail is unknown. */
export function burnComparison(token: string): void {
  const presented = hashToken(token);
  timingSafeEqual(presented, Buffer.alloc(presented.length));
}
