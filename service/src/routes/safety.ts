/*
 * Serves the signed-in user's panic alerts and notifications. A posted body is unwrapped from its
 * named key, then its text and position are checked in turn, and the first failure ends the
 * request with 422 before anything is written. What passes is stored together with the body's
 * unknown keys, then read back from the database so that the answer has the same shape as a list
 * entry. Both route groups share the position rules.
 */
import type { FastifyPluginAsync } from 'fastify';

import { currentUser, notFound, recordId } from '../auth/guard.js';
import type { WithContext } from '../context.js';
import {
  answerNotification,
  findNotification,
  listNotifications,
  notificationRecord,
  type ResponseOption,
} from '../db/notifications.js';
import { atCap, panicAlertCap } from '../db/recordCaps.js';
import {
  isRecord,
  mergeExtra,
  newExtra,
  nowIso,
  parseJson,
  textOf,
  unknownFields,
  type JsonObject,
} from '../json.js';
import { tooLongProblem } from '../rules/fieldChecks.js';

const maxMessageLength = 5000;

/** A coordinate within its range, or null when absent; undefined when present but not valid. */
function coordinate(value: unknown, limit: number): number | null | undefined {
  // Null is kept apart from undefined so that positionOf can tell a missing value from a bad one.
  if (value === undefined || value === null) return null;
  // The limit itself is allowed: a latitude of 90 passes, 90.5 gives undefined. A number written
  // as text, such as "52.1", is refused too.
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit
    ? value
    : undefined;
}

interface Position {
  latitude: number | null;
  longitude: number | null;
}

/** A record's position: both degrees or neither; undefined when it is not a valid position. */
function positionOf(body: Record<string, unknown>): Position | undefined {
  const latitude = coordinate(body.latitude, 90);
  const longitude = coordinate(body.longitude, 180);
  if (latitude === undefined || longitude === undefined) return undefined;
  // One degree without the other is refused: latitude 52 with no longitude compares false with
  // true. Two nulls pass as "no position".
  if ((latitude === null) !== (longitude === null)) return undefined;
  return { latitude, longitude };
}

const invalidPosition = { message: 'Position must be a latitude and a longitude in degrees' };

interface PanicAlertRow {
  id: number;
  user_id: number;
  message: string;
  latitude: number | null;
  longitude: number | null;
  extra: string;
  created_at: string;
}

function panicAlertRecord(row: PanicAlertRow): JsonObject {
  // The extras are spread first, so a column wins over an extra key of the same name.
  const record: JsonObject = {
    ...parseJson<JsonObject>(row.extra, {}),
    id: row.id,
    user_id: row.user_id,
    message: row.message,
    created_at: row.created_at,
  };
  // Compared with null because 0 is a valid degree. A missing degree leaves its key out of the
  // record instead of showing null.
  if (row.latitude !== null) record.latitude = row.latitude;
  if (row.longitude !== null) record.longitude = row.longitude;
  return record;
}

/**
 * The keys that do not go into extra. They include id, user_id and created_at, which the service
 * sets itself, so values sent for them are not used.
 */
const knownAlertKeys = new Set(['id', 'user_id', 'message', 'latitude', 'longitude', 'created_at']);
const knownNotificationKeys = new Set([
  'id',
  'user_id',
  'title',
  'message',
  'buttons',
  'read',
  'response',
  'responded_at',
  'latitude',
  'longitude',
  'created_at',
]);

/** Under /api/v1/panic_alerts. */
export const panicAlertRoutes: FastifyPluginAsync<WithContext> = async (app, { ctx }) => {
  app.get('/', async (request) => {
    const user = currentUser(request);
    // The id settles the order of alerts stored with the same time.
    const rows = ctx.db
      .prepare('SELECT * FROM panic_alerts WHERE user_id = ? ORDER BY created_at DESC, id DESC')
      .all(user.id) as PanicAlertRow[];
    return { panic_alerts: rows.map(panicAlertRecord) };
  });

  app.post('/', async (request, reply) => {
    const user = currentUser(request);
    const body = (request.body as Record<string, unknown>).panic_alert;
    if (!isRecord(body)) return reply.code(422).send({ message: 'panic_alert is missing' });
    const message = textOf(body.message);
    if (message === '') return reply.code(422).send({ message: "Message can't be blank" });
    const tooLong = tooLongProblem(message, maxMessageLength);
    if (tooLong) return reply.code(422).send({ message: `Message ${tooLong}` });
    const position = positionOf(body);
    if (!position) return reply.code(422).send(invalidPosition);
    // Checked after the body, so a faulty alert is told its own problem even when the user is at
    // the cap.
    if (atCap(ctx.db, panicAlertCap, user.id)) {
      return reply.code(422).send({ message: panicAlertCap.text });
    }
    const { latitude, longitude } = position;
    const result = ctx.db
      .prepare(
        'INSERT INTO panic_alerts (user_id, message, latitude, longitude, extra, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(
        user.id,
        message,
        latitude,
        longitude,
        newExtra(unknownFields(body, knownAlertKeys)),
        nowIso(),
      );
    // The log line carries the alert's id but not its message or position.
    request.log.warn({ panicAlertId: Number(result.lastInsertRowid) }, 'panic alert received');
    const row = ctx.db
      .prepare('SELECT * FROM panic_alerts WHERE id = ?')
      .get(result.lastInsertRowid);
    return reply.code(201).send(panicAlertRecord(row as PanicAlertRow));
  });
};

/** Under /api/v1/notifications. */
export const notificationRoutes: FastifyPluginAsync<WithContext> = async (app, { ctx }) => {
  app.get('/', async (request) => {
    const user = currentUser(request);
    return { notifications: listNotifications(ctx.db, user.id).map(notificationRecord) };
  });

  // Stores the user's answer; the notification's own text and read flag are the service's.
  app.put('/:id', async (request, reply) => {
    const user = currentUser(request);
    const id = recordId(request);
    // The lookup takes the user's id as well, so another user's notification gets the same 404 as
    // an unknown one.
    const row = id === null ? undefined : findNotification(ctx.db, user.id, id);
    if (!row) return reply.code(404).send(notFound);
    const body = (request.body as Record<string, unknown>).notification;
    if (!isRecord(body)) return reply.code(422).send({ message: 'notification is missing' });
    const response = textOf(body.response);
    // The titles on the stored row decide what may be answered. With no buttons nothing can match,
    // and the request ends with 422.
    const options = parseJson<ResponseOption[]>(row.buttons, []);
    if (response === '' || !options.some((option) => option.title === response)) {
      return reply.code(422).send({ message: 'response must be the title of one of the buttons' });
    }
    // A missing, non-text or unreadable time becomes NaN and is replaced by the current time
    // below. A readable one is stored in UTC: 10:00+02:00 becomes 08:00Z.
    const respondedAt = typeof body.responded_at === 'string' ? Date.parse(body.responded_at) : NaN;
    const position = positionOf(body);
    if (!position) return reply.code(422).send(invalidPosition);
    const { latitude, longitude } = position;
    answerNotification(ctx.db, row.id, {
      response,
      responded_at: Number.isNaN(respondedAt) ? nowIso() : new Date(respondedAt).toISOString(),
      latitude,
      longitude,
      extra: mergeExtra(row.extra, unknownFields(body, knownNotificationKeys)),
    });
    // Read again to answer with the stored state. The row was found above for the same user and
    // id, which is why the result is taken as present.
    return notificationRecord(findNotification(ctx.db, user.id, row.id)!);
  });
};
