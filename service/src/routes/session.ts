/*
 * Handles sign-in, the signed-in user's profile, acceptance of the privacy policy and the
 * registration of push tokens. Sign-in hands the credentials to signIn and turns its outcome into
 * a status code; the other routes start from the user that currentUser finds for the request. The
 * two that write answer with an empty object.
 */
import type { FastifyPluginAsync } from 'fastify';

import { currentUser } from '../auth/guard.js';
import { invalidLoginText, signIn, tooManyAttemptsText } from '../auth/signIn.js';
import type { WithContext } from '../context.js';
import { userRecord } from '../db/users.js';
import { isRecord, nowIso, textOf } from '../json.js';
import { tooLongProblem } from '../rules/fieldChecks.js';

const maxPushTokenLength = 4096;

/** Under /api/v1/users. */
export const userRoutes: FastifyPluginAsync<WithContext> = async (app, { ctx }) => {
  app.post('/sign_in', async (request, reply) => {
    // A body that is not a record, or a field that is not text, becomes empty text, so signIn
    // decides every case and malformed input gets no answer of its own here.
    const body = isRecord(request.body) ? request.body : {};
    const email = typeof body.email === 'string' ? body.email : '';
    const password = typeof body.password === 'string' ? body.password : '';
    const outcome = await signIn(ctx, request.ip, email, password);
    // The wait from signIn goes into the retry-after header as text, so a client can tell when to
    // try again.
    if (outcome.kind === 'limited') {
      return reply
        .code(429)
        .header('retry-after', String(outcome.retryAfter))
        .send({ message: tooManyAttemptsText });
    }
    if (outcome.kind === 'invalid') return reply.code(401).send({ message: invalidLoginText });
    // With the other two outcomes returned above, what remains carries both a user and a token.
    return { user: userRecord(outcome.user, outcome.token) };
  });

  // The app signs in with this after single sign-on, so it answers with the token presented.
  app.get('/profile', async (request) => userRecord(currentUser(request), request.authToken ?? ''));
};

/** Under /api/v1/account. */
export const accountRoutes: FastifyPluginAsync<WithContext> = async (app, { ctx }) => {
  app.put('/accept_privacy_policy', async (request) => {
    const user = currentUser(request);
    // Accepting again overwrites the earlier time, so the column holds the latest acceptance.
    ctx.db
      .prepare('UPDATE users SET accepted_privacy_policy_at = ? WHERE id = ?')
      .run(nowIso(), user.id);
    return {};
  });
};

/** Under /api/v1/phones. */
export const phoneRoutes: FastifyPluginAsync<WithContext> = async (app, { ctx }) => {
  app.post('/token', async (request, reply) => {
    const user = currentUser(request);
    const body = request.body as Record<string, unknown>;
    // Checked for text first, so a number is refused with 422 instead of being converted to a
    // token.
    const token = typeof body.push_token === 'string' ? textOf(body.push_token) : '';
    if (token === '')
      return reply.code(422).send({ message: 'push_token must be a non-empty text' });
    const tooLong = tooLongProblem(token, maxPushTokenLength);
    if (tooLong) return reply.code(422).send({ message: `push_token ${tooLong}` });
    // A device token belongs to whoever signed in on the device last.
    ctx.db
      .prepare(
        `INSERT INTO push_tokens (user_id, token, created_at) VALUES (?, ?, ?)
         ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, created_at = excluded.created_at`,
      )
      .run(user.id, token, nowIso());
    return {};
  });
};
