import type { AppContext } from '../context.js';
import { findUserByEmail, normaliseEmail, type UserRow } from '../db/users.js';
import { dummyPasswordHash, verifyPassword } from './passwords.js';
import { issueToken } from './tokens.js';

export type SignInOutcome =
  | { kind: 'ok'; user: UserRow; token: string }
  | { kind: 'invalid' }
  | { kind: 'limited'; retryAfter: number };

export const invalidLoginText = 'Invalid email or password';
export const tooManyAttemptsText = 'Too many sign-in attempts. Please wait a minute and try again.';

/**
 * Checks an e-mail and password. Each attempt counts against the address and the e-mail from
 * its start; a successful one is taken back.
 */
export async function signIn(
  ctx: AppContext,
  address: string,
  email: string,
  password: string,
): Promise<SignInOutcome> {
  const keys = [`address:${address}`, `email:${normaliseEmail(email)}`];
  const attempt = ctx.limiter.begin(keys);
  if (attempt.kind === 'limited') return attempt;
  const user = email.trim() === '' ? undefined : findUserByEmail(ctx.db, email);
  const valid = user
    ? await verifyPassword(password, user.password_hash)
    : await verifyPassword(password, await dummyPasswordHash()).then(() => false);
  if (!user || !valid) return { kind: 'invalid' };
  attempt.succeeded();
  // A sign-in must work on a full disk, or nobody could get in to free room.
  const token = ctx.reserve.makeRoomFor(() => issueToken(ctx.db, user.id, ctx.now()));
  return { kind: 'ok', user, token };
}
