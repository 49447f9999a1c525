import type { FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from '../context.js';
import { findUserByEmail, type UserRow } from '../db/users.js';
import { isRecord } from '../json.js';
import { burnComparison, tokenMatches } from './tokens.js';

declare module 'fastify' {
  interface FastifyRequest {
    user: UserRow | null;
    authToken: string | null;
  }
}

/** `auth_token` and `email` travel in the query for GET and DELETE, in the JSON body otherwise. */
export function credentialsOf(request: FastifyRequest): { email: string; token: string } | null {
  const source =
    request.method === 'GET' || request.method === 'DELETE' ? request.query : request.body;
  if (!isRecord(source)) return null;
  const { email, auth_token: token } = source;
  if (typeof email !== 'string' || typeof token !== 'string' || email === '' || token === '') {
    return null;
  }
  return { email, token };
}

/** Lets the request through only with a live token of the named user; answers 401 otherwise. */
export function makeGuard(ctx: AppContext) {
  return async function guard(request: FastifyRequest, reply: FastifyReply) {
    const credentials = credentialsOf(request);
    if (!credentials) {
      return reply.code(401).send({ error: 'Missing authentication token' });
    }
    const user = findUserByEmail(ctx.db, credentials.email);
    const valid = user
      ? tokenMatches(ctx.db, user.id, credentials.token, ctx.settings.tokenTtlDays, ctx.now())
      : (burnComparison(credentials.token), false);
    if (!user || !valid) {
      return reply.code(401).send({ error: 'Invalid authentication token' });
    }
    request.user = user;
    request.authToken = credentials.token;
    return undefined;
  };
}

export function currentUser(request: FastifyRequest): UserRow {
  if (!request.user) throw new Error('route reached without an authenticated user');
  return request.user;
}

/** The integer id at the end of a record path, or null when it is not one. */
export function recordId(request: FastifyRequest): number | null {
  const params = request.params as Record<string, string | undefined>;
  const text = params.id ?? '';
  return /^\d{1,15}$/.test(text) ? Number(text) : null;
}

export const notFound = { message: 'Not found' };
