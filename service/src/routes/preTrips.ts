/*
 * Serves the signed-in user's own pre-trips, from the blank form and answer checks to saving and
 * deleting. Create and update share one path: `parsePreTrip` turns the body into fields, a visa,
 * answers or a problem text, and fields the service does not know are kept beside them as JSON.
 * Lookups carry the user's id, so another user's record is answered with the same 404 as a missing
 * one.
 */
import type { FastifyPluginAsync } from 'fastify';

import { currentUser, notFound, recordId } from '../auth/guard.js';
import type { WithContext } from '../context.js';
import {
  deletePreTrip,
  findPreTrip,
  insertPreTrip,
  listPreTrips,
  updatePreTrip,
} from '../db/preTrips.js';
import { listQuestions } from '../db/questions.js';
import { atCap, preTripCap } from '../db/recordCaps.js';
import { isRecord, mergeExtra, newExtra, unknownFields } from '../json.js';
import { todayText } from '../rules/dates.js';
import { answersFromBody, fieldValidations, formFields } from '../rules/questions.js';
import { preTripView, preTripViews } from '../answers/views.js';
import { knownPreTripKeys, parsePreTrip } from './preTripInput.js';

/** Under /api/v1/pre_trips. */
export const preTripRoutes: FastifyPluginAsync<WithContext> = async (app, { ctx }) => {
  app.get('/', async (request) => {
    const user = currentUser(request);
    return {
      pre_trips: preTripViews(ctx.db, user, listPreTrips(ctx.db, user.id)),
    };
  });

  // The blank pre-trip starts on today's UTC day, so the date rows have a day to show.
  app.get('/new', async (request) => {
    const user = currentUser(request);
    // Read once, so both dates agree even when midnight passes during the request.
    const today = todayText(ctx.now());
    return {
      user_id: user.id,
      recipient: '',
      city: '',
      state: '',
      country_code: '',
      parent_purpose: '',
      purpose: '',
      project: '',
      start_date: today,
      end_date: today,
      form_fields: formFields(listQuestions(ctx.db), {}, false),
      alerts: [],
    };
  });

  // Checks answers against the questions without storing anything.
  app.post('/validate', async (request, reply) => {
    currentUser(request);
    const body = request.body as Record<string, unknown>;
    if (!isRecord(body.pre_trip)) return reply.code(422).send({ message: 'pre_trip is missing' });
    return fieldValidations(listQuestions(ctx.db), answersFromBody(body.pre_trip));
  });

  app.post('/', async (request, reply) => {
    const user = currentUser(request);
    const parsed = parsePreTrip(ctx, user, request.body);
    if (!parsed.ok) return reply.code(422).send({ message: parsed.message });
    // The cap is checked only when creating, because an update adds no row. A body with a problem
    // is told about that first.
    if (atCap(ctx.db, preTripCap, user.id)) {
      return reply.code(422).send({ message: preTripCap.text });
    }
    // The arguments are worked out before the insert runs, so a 413 from `newExtra` leaves no row
    // behind.
    const row = insertPreTrip(ctx.db, user.id, {
      fields: parsed.fields,
      visaId: parsed.visaId,
      answers: JSON.stringify(parsed.answers),
      extra: newExtra(unknownFields(parsed.body, knownPreTripKeys)),
    });
    return reply.code(201).send(preTripView(ctx.db, user, row));
  });

  app.put('/:id', async (request, reply) => {
    const user = currentUser(request);
    const id = recordId(request);
    const row = id === null ? undefined : findPreTrip(ctx.db, user.id, id);
    if (!row) return reply.code(404).send(notFound);
    const parsed = parsePreTrip(ctx, user, request.body);
    if (!parsed.ok) return reply.code(422).send({ message: parsed.message });
    // Unknown fields are merged, not replaced: stored {"a":1,"b":2} with incoming {"b":3} gives
    // {"a":1,"b":3}. Leaving a key out therefore does not remove it.
    const updated = updatePreTrip(ctx.db, row, {
      fields: parsed.fields,
      visaId: parsed.visaId,
      answers: JSON.stringify(parsed.answers),
      extra: mergeExtra(row.extra, unknownFields(parsed.body, knownPreTripKeys)),
    });
    return preTripView(ctx.db, user, updated);
  });

  app.delete('/:id', async (request, reply) => {
    const user = currentUser(request);
    const id = recordId(request);
    // An unusable id stops at the `&&`, so no room is made for it. The delete is passed as a
    // function because `makeRoomFor` has to decide when it runs.
    const deleted =
      id !== null && ctx.reserve.makeRoomFor(() => deletePreTrip(ctx.db, user.id, id));
    if (!deleted) return reply.code(404).send(notFound);
    return reply.code(204).send();
  });
};
