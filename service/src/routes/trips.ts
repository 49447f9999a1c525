/*
 * Lists, creates, updates and deletes the signed-in user's trips. Create and update both pass the
 * body through parseTrip, which gathers the errors by form row and yields either those or the
 * values to write. The routes then add what differs between them: a new or merged extra, and on
 * update the stored pre-trip link. The answer is the saved trip as tripView builds it, with alert
 * inputs gathered after the write so that they reflect the new data.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import { currentUser, notFound, recordId } from '../auth/guard.js';
import type { AppContext, WithContext } from '../context.js';
import { findPreTrip } from '../db/preTrips.js';
import {
  deleteTrip,
  findTrip,
  countTrips,
  insertTrip,
  maxTripsPerUser,
  updateTrip,
  type TripWrite,
} from '../db/trips.js';
import type { UserRow } from '../db/users.js';
import { findVisa } from '../db/visas.js';
import {
  isNotText,
  isRecord,
  mergeExtra,
  newExtra,
  notTextProblem,
  textOf,
  unknownFields,
} from '../json.js';
import {
  addError,
  checkTrip,
  tripFieldNames,
  type TripErrorField,
  type TripErrors,
  type TripFields,
} from '../rules/tripChecks.js';
import { alertInputsAround, tripView } from '../answers/views.js';
import { sendTripList } from '../answers/sendTripList.js';
import { integerOf, visaRefOf } from './visaRef.js';

const knownTripKeys = new Set<string>([
  ...tripFieldNames,
  'id',
  'user_id',
  'visa',
  'visa_id',
  'pre_trip_id',
  'alerts',
  'created_at',
  'updated_at',
]);

// The row of the trip form that shows a field's errors.
const tripErrorFields: Record<keyof TripFields, TripErrorField> = {
  city: 'country_code',
  state: 'country_code',
  country_code: 'country_code',
  trip_kind: 'tripType',
  activity: 'activity',
  working: 'working',
  cost_allocation: 'costAllocation',
  per_diem_category: 'perDiemCategory',
  project: 'project',
  start_date: 'startDate',
  end_date: 'endDate',
};

/**
 * The write leaves out extra because a create starts a new one while an update merges into the
 * stored one. The raw body is passed along for that step.
 */
type Parsed =
  | { ok: true; write: Omit<TripWrite, 'extra'>; body: Record<string, unknown> }
  | { ok: false; errors: TripErrors };

/** Reads and checks the `trip` of a create or update body for the user. */
function parseTrip(ctx: AppContext, user: UserRow, requestBody: unknown): Parsed {
  const body = isRecord(requestBody) ? requestBody.trip : undefined;
  if (!isRecord(body)) return { ok: false, errors: { other: ['trip is missing'] } };
  const fields = {} as TripFields;
  // Every name gets a text, so checkTrip sees a complete record even when the body leaves fields
  // out.
  for (const name of tripFieldNames) fields[name] = textOf(body[name]);
  fields.country_code = fields.country_code.toUpperCase();
  const errors = checkTrip(fields);
  // The type is checked on the raw body because fields already holds converted text. The error
  // goes to the form row that shows the field: one for state lands under country_code, with the
  // field's name in the message.
  for (const name of tripFieldNames) {
    if (isNotText(body[name])) addError(errors, tripErrorFields[name], `${name} ${notTextProblem}`);
  }
  // A body that names no visa leaves visaId null without an error. The update route has no
  // fallback for it, unlike for the pre-trip.
  const ref = visaRefOf(body);
  let visaId: number | null = null;
  if (ref.kind === 'invalid') addError(errors, 'visa', 'is not a valid visa');
  if (ref.kind === 'id') {
    if (findVisa(ctx.db, user.id, ref.id)) visaId = ref.id;
    else addError(errors, 'visa', 'does not belong to you');
  }
  let preTripId: number | null = null;
  // Null and absent both pass without an error and leave preTripId null. Otherwise 12 and "12" are
  // looked up alike, while "abc" gets the same error as another user's pre-trip.
  if (body.pre_trip_id !== undefined && body.pre_trip_id !== null) {
    const id = integerOf(body.pre_trip_id);
    if (id !== null && findPreTrip(ctx.db, user.id, id)) preTripId = id;
    else addError(errors, 'other', 'pre-trip does not belong to you');
  }
  // Tested after the last check, so the form can show all its errors at once.
  if (Object.keys(errors).length > 0) return { ok: false, errors };
  return { ok: true, write: { fields, visaId, preTripId }, body };
}

export const tooManyTripsText = `You can keep at most ${maxTripsPerUser.toLocaleString('en')} trips; delete old ones to add more`;

/**
 * The errors object is itself the body, keyed by form row, with no message around it.
 */
function refuse(reply: FastifyReply, errors: TripErrors) {
  return reply.code(422).send(errors);
}

/** Under /api/v1/trips. */
export const tripRoutes: FastifyPluginAsync<WithContext> = async (app, { ctx }) => {
  app.get('/', (request, reply) => sendTripList(ctx, request, reply));

  app.post('/', async (request, reply) => {
    const user = currentUser(request);
    const parsed = parseTrip(ctx, user, request.body);
    if (!parsed.ok) return refuse(reply, parsed.errors);
    // The new trip would be one more, so a user already at the maximum is refused. Updates skip
    // this because they add no row.
    if (countTrips(ctx.db, user.id) >= maxTripsPerUser) {
      return refuse(reply, { other: [tooManyTripsText] });
    }
    const extra = newExtra(unknownFields(parsed.body, knownTripKeys));
    const row = insertTrip(ctx.db, user.id, { ...parsed.write, extra });
    return reply
      .code(201)
      .send(tripView(ctx.db, row, alertInputsAround(ctx.db, user, 'trip', [row])));
  });

  app.put('/:id', async (request, reply) => {
    const user = currentUser(request);
    const id = recordId(request);
    // A missing trip is answered before the body is read, so it gives 404 even when the body is
    // faulty too.
    const row = id === null ? undefined : findTrip(ctx.db, user.id, id);
    if (!row) return reply.code(404).send(notFound);
    const parsed = parseTrip(ctx, user, request.body);
    if (!parsed.ok) return refuse(reply, parsed.errors);
    const extra = mergeExtra(row.extra, unknownFields(parsed.body, knownTripKeys));
    // The app does not send pre_trip_id back on every update; keep the stored link then.
    const preTripId = parsed.write.preTripId ?? row.pre_trip_id;
    const updated = updateTrip(ctx.db, row, { ...parsed.write, preTripId, extra });
    return tripView(ctx.db, updated, alertInputsAround(ctx.db, user, 'trip', [updated]));
  });

  app.delete('/:id', async (request, reply) => {
    const user = currentUser(request);
    const id = recordId(request);
    // An unreadable id stops here without touching the database. Otherwise the deletion runs
    // inside makeRoomFor, and the result that comes back decides between 404 and 204.
    const deleted = id !== null && ctx.reserve.makeRoomFor(() => deleteTrip(ctx.db, user.id, id));
    if (!deleted) return reply.code(404).send(notFound);
    return reply.code(204).send();
  });
};
