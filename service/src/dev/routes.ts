/*
 * Drives the service's state from outside the normal app flow, through what `ctx` holds: the
 * database, push streams, planned faults, crash reports and the limiter. Input is checked first
 * and refused with 422, or 404 for an unknown record, before anything changes. A stream opened
 * under a push token receives the notifications later posted for the user who owns that token;
 * nothing is queued, so it must be open beforehand. No handler here checks the caller, so that is
 * left to the hooks of the plugin holding these routes.
 */
import type { FastifyInstance } from 'fastify';

import { recordId, notFound } from '../auth/guard.js';
import type { AppContext } from '../context.js';
import {
  insertNotification,
  notificationRecord,
  type ResponseOption,
} from '../db/notifications.js';
import { atCap, notificationCap } from '../db/recordCaps.js';
import { decidePreTrip, findAnyPreTrip } from '../db/preTrips.js';
import { createUser, findUserByEmail, findUserById } from '../db/users.js';
import { isRecord, textOf, type Json } from '../json.js';
import { isCountryCode } from '../rules/countries.js';
import { preTripView } from '../answers/views.js';
import { faultOf } from './faultInput.js';

const keepAliveMs = 15_000;
/**
 * The list is held in memory, so it needs a bound: the 501st report pushes out the first.
 */
const crashReportsKept = 500;

/**
 * Two empty results differ: null means no buttons were given, which is fine, while undefined means
 * the list is unusable and becomes a 422. One entry with a blank title spoils the whole list. A
 * numeric title such as 5 becomes "5", and an `action` that is not a string is left out without an
 * error.
 */
function buttonsOf(value: unknown): ResponseOption[] | null | undefined {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) return undefined;
  const buttons: ResponseOption[] = [];
  for (const entry of value) {
    if (!isRecord(entry) || textOf(entry.title) === '') return undefined;
    const button: ResponseOption = { title: textOf(entry.title) };
    if (typeof entry.action === 'string') button.action = entry.action;
    buttons.push(button);
  }
  return buttons;
}

/** Endpoints that let developers and browser tests drive the service; development mode only. */
export function devRoutes(app: FastifyInstance, ctx: AppContext, reseed: () => Promise<void>) {
  app.post('/dev/notifications', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const user = typeof body.email === 'string' ? findUserByEmail(ctx.db, body.email) : undefined;
    if (!user) return reply.code(404).send(notFound);
    const title = textOf(body.title);
    const message = textOf(body.message);
    const buttons = buttonsOf(body.buttons);
    if (title === '' || buttons === undefined) {
      return reply
        .code(422)
        .send({ message: 'title and a list of buttons with titles are required' });
    }
    // Optional, so that tests can make a notification of a given day that is already read.
    const createdAt = typeof body.created_at === 'string' ? Date.parse(body.created_at) : undefined;
    // `Date.parse` gives NaN for text it cannot read. An absent `created_at` is undefined, which
    // `Number.isNaN` answers with false, so it passes and the row gets no explicit time.
    if (Number.isNaN(createdAt) || (body.read !== undefined && typeof body.read !== 'boolean')) {
      return reply
        .code(422)
        .send({ message: 'created_at must be a time stamp and read a flag when given' });
    }
    if (atCap(ctx.db, notificationCap, user.id)) {
      return reply.code(422).send({ message: notificationCap.text });
    }
    const row = insertNotification(ctx.db, user.id, {
      title,
      message,
      buttons,
      read: body.read === true,
      ...(createdAt === undefined ? {} : { created_at: new Date(createdAt).toISOString() }),
    });
    const tokens = ctx.db
      .prepare('SELECT token FROM push_tokens WHERE user_id = ?')
      .all(user.id) as {
      token: string;
    }[];
    // The row is stored before the push, so a user with no open stream still has the notification;
    // `send` then just answers 0.
    for (const { token } of tokens)
      ctx.push.send(token, { notification: { title, body: message } });
    return reply.code(201).send({ notification: notificationRecord(row) });
  });

  app.post('/dev/pre_trips/:id/decision', async (request, reply) => {
    const id = recordId(request);
    const row = id === null ? undefined : findAnyPreTrip(ctx.db, id);
    if (!row) return reply.code(404).send(notFound);
    const body = isRecord(request.body) ? request.body : {};
    const status = body.approval_status;
    if (status !== 'approved' && status !== 'denied') {
      return reply.code(422).send({ message: 'approval_status must be "approved" or "denied"' });
    }
    // A reason sent along with an approval is dropped, so an approved pre-trip is given an empty
    // one.
    const reason = status === 'denied' ? textOf(body.denied_approval_reason) : '';
    decidePreTrip(ctx.db, row.id, status, reason);
    // `row` was read before the decision, so the pre-trip is read again for the answer. The view
    // is built for its owner, since there is no signed-in user here.
    const owner = findUserById(ctx.db, row.user_id)!;
    return preTripView(ctx.db, owner, findAnyPreTrip(ctx.db, row.id)!);
  });

  app.get('/dev/push/stream', (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const token = typeof query.token === 'string' ? query.token : '';
    if (token === '') return reply.code(422).send({ message: 'token is required' });
    // From here Fastify no longer sends the reply, so the 422 for a missing token has to come
    // before this. Headers set on `reply` would also be lost, hence the copy below.
    reply.hijack();
    const stream = reply.raw;
    // Headers set so far (CORS among them) go out with the stream's own.
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) headers[name] = String(value);
    }
    // The stream's own headers come after the spread so that they win over a copied one of the
    // same name.
    stream.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
    });
    // A line starting with a colon is a comment in the event-stream format: it sends bytes at once
    // without raising an event in the client.
    stream.write(': connected\n\n');
    ctx.push.add(token, stream);
    const timer = setInterval(() => stream.write(': keep-alive\n\n'), keepAliveMs);
    // Without this the interval would go on writing to a closed response. `ctx.push` removes the
    // stream from its own set with a separate close listener.
    stream.on('close', () => clearInterval(timer));
    return reply;
  });

  app.post('/dev/crash_reports', async (request, reply) => {
    ctx.crashReports.push((request.body ?? null) as Json);
    // Each request adds one report, so removing one is enough to stay within the limit.
    if (ctx.crashReports.length > crashReportsKept) ctx.crashReports.shift();
    return reply.code(204).send();
  });
  app.get('/dev/crash_reports', async () => ({ reports: ctx.crashReports }));
  app.delete('/dev/crash_reports', async (_request, reply) => {
    // Empties the array in place, so whatever else holds `ctx.crashReports` sees it empty too.
    ctx.crashReports.length = 0;
    return reply.code(204).send();
  });

  app.post('/dev/faults', async (request, reply) => {
    const fault = faultOf(request.body);
    if (typeof fault === 'string') return reply.code(422).send({ message: fault });
    ctx.faults.add(fault);
    // The two spellings of the request are added beside the internal names: a `delay_ms` of 500
    // comes back as both `delayMs` and `delay_ms`.
    return reply
      .code(201)
      .send({ fault: { ...fault, delay_ms: fault.delayMs, content_type: fault.contentType } });
  });
  app.delete('/dev/faults', async (_request, reply) => {
    // This also ends the short hold on requests that were just dropped, so a resend is answered
    // normally straight away.
    ctx.faults.clear();
    return reply.code(204).send();
  });

  app.post('/dev/reset', async (_request, reply) => {
    // Faults and limiter counts are cleared only once reseeding succeeds; if it throws, both stay
    // as they were.
    await reseed();
    ctx.faults.clear();
    ctx.limiter.clear();
    return reply.code(204).send();
  });

  app.get('/dev/users/:email/push_tokens', async (request, reply) => {
    const { email } = request.params as { email: string };
    const user = findUserByEmail(ctx.db, email);
    if (!user) return reply.code(404).send(notFound);
    const rows = ctx.db
      .prepare('SELECT token FROM push_tokens WHERE user_id = ? ORDER BY id')
      .all(user.id) as { token: string }[];
    return { push_tokens: rows.map((row) => row.token) };
  });

  app.post('/dev/users', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const email = textOf(body.email);
    const password = typeof body.password === 'string' ? body.password : '';
    const nationality = textOf(body.nationality).toUpperCase();
    // The address check is loose: "a@b" passes, while a space or a second "@" fails. The password
    // is not trimmed, so spaces count towards its eight characters.
    if (!/^[^\s@]+@[^\s@]+$/.test(email) || password.length < 8 || !isCountryCode(nationality)) {
      return reply.code(422).send({
        message: 'email, a password of at least 8 characters and a nationality code are required',
      });
    }
    if (findUserByEmail(ctx.db, email)) return reply.code(422).send({ message: 'email is taken' });
    const user = await createUser(ctx.db, {
      email,
      password,
      nationality,
      name: textOf(body.name),
    });
    // The fields are picked by hand so that nothing else on the user row reaches the answer.
    return reply
      .code(201)
      .send({ user: { id: user.id, email: user.email, nationality, name: user.name } });
  });
}
