/** @jest-environment node */
import type { UnknownAction } from '@reduxjs/toolkit';

import { createApi, createApiRequest } from '../api';
import type { PreTrip } from '../models/preTrip';
import { makeUser } from '../testing/factories';
import {
  refusedAddress,
  startTestServer,
  type RecordedRequest,
  type Reply,
} from '../testing/httpServer';
import { runOperation } from '../testing/operations';
import {
  createPreTrip,
  deletePreTrip,
  fetchPreTrips,
  initialPreTripsState,
  newPreTrip,
  preTripsReducer,
  updatePreTrip,
  type PreTripsState,
} from './preTrips';
import { fetchPurposes, initialPurposesState, purposesReducer } from './purposes';

/**
 * The id is fixed because the request bodies below must carry it as `user_id`.
 */
const user = makeUser({ id: 7 });
const listed: PreTrip = { id: 3, city: 'Oslo', country_code: 'NO', approval_status: 'pending' };
const blank: PreTrip = { city: '', form_fields: [] };

type Routes = Record<string, Reply>;

/**
 * Answers by method and path, such as 'GET /api/v1/pre_trips'; the query is no part of the key, so
 * credentials there do not disturb the match. A request without a route gets a 404 with a message
 * and is still recorded, so an unplanned refresh shows up instead of hanging.
 */
async function serve(routes: Routes) {
  return startTestServer(
    (request: RecordedRequest) =>
      routes[`${request.method} ${request.path}`] ?? {
        status: 404,
        body: { message: 'Not found' },
      },
  );
}

/** Waits until the actions include one of the given type: a save's refresh ends after the save itself. */
async function until(actions: UnknownAction[], type: string) {
  // Looks again every 5 ms for at most 200 turns, about one second. It relies on the array growing
  // while the refresh runs. When the time is up it returns without an error, and the expectation
  // after it fails on the missing action.
  for (let i = 0; i < 200 && !actions.some((action) => action.type === type); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

const types = (actions: UnknownAction[]) => actions.map((action) => action.type);

describe('preTrips transitions', () => {
  // Every field is filled, the optional ones too, and the held pre-trip differs from the listed
  // one, so a field that is dropped, kept or replaced can be told apart.
  const busy: PreTripsState = { status: 'fetched', error: 'old', preTrip: blank, data: [listed] };
  // The requests drop the old error, and so does a success. A new form also drops the held
  // pre-trip at its request, and its failure leaves none, while the other failures keep it. A
  // create replaces the held pre-trip with the answer's; an update carries none and keeps what was
  // there. Deleting has no success row, because it has no success action.
  it.each([
    [
      'FETCH_PRE_TRIPS_REQUEST',
      { type: 'FETCH_PRE_TRIPS_REQUEST' },
      { status: 'working', preTrip: blank, data: [listed] },
    ],
    [
      'FETCH_PRE_TRIPS_SUCCESS',
      { type: 'FETCH_PRE_TRIPS_SUCCESS', data: [] },
      { status: 'fetched', preTrip: blank, data: [] },
    ],
    [
      'FETCH_PRE_TRIPS_FAILURE',
      { type: 'FETCH_PRE_TRIPS_FAILURE', message: 'm' },
      { ...busy, status: 'failed', error: 'm' },
    ],
    [
      'NEW_PRE_TRIP_REQUEST',
      { type: 'NEW_PRE_TRIP_REQUEST' },
      { status: 'working', data: [listed] },
    ],
    [
      'NEW_PRE_TRIP_SUCCESS',
      { type: 'NEW_PRE_TRIP_SUCCESS', preTrip: listed },
      { status: 'complete', preTrip: listed, data: [listed] },
    ],
    [
      'NEW_PRE_TRIP_FAILURE',
      { type: 'NEW_PRE_TRIP_FAILURE', message: 'm' },
      { status: 'failed', error: 'm', data: [listed] },
    ],
    [
      'CREATE_PRE_TRIP_REQUEST',
      { type: 'CREATE_PRE_TRIP_REQUEST' },
      { status: 'saving', preTrip: blank, data: [listed] },
    ],
    [
      'CREATE_PRE_TRIP_SUCCESS',
      { type: 'CREATE_PRE_TRIP_SUCCESS', preTrip: listed },
      { status: 'saved', preTrip: listed, data: [listed] },
    ],
    [
      'CREATE_PRE_TRIP_FAILURE',
      { type: 'CREATE_PRE_TRIP_FAILURE', message: 'm' },
      { ...busy, status: 'failed', error: 'm' },
    ],
    [
      'UPDATE_PRE_TRIP_REQUEST',
      { type: 'UPDATE_PRE_TRIP_REQUEST' },
      { status: 'saving', preTrip: blank, data: [listed] },
    ],
    [
      'UPDATE_PRE_TRIP_SUCCESS',
      { type: 'UPDATE_PRE_TRIP_SUCCESS' },
      { status: 'saved', preTrip: blank, data: [listed] },
    ],
    [
      'UPDATE_PRE_TRIP_FAILURE',
      { type: 'UPDATE_PRE_TRIP_FAILURE', message: 'm' },
      { ...busy, status: 'failed', error: 'm' },
    ],
    [
      'DELETE_PRE_TRIP_REQUEST',
      { type: 'DELETE_PRE_TRIP_REQUEST' },
      { status: 'working', preTrip: blank, data: [listed] },
    ],
    [
      'DELETE_PRE_TRIP_FAILURE',
      { type: 'DELETE_PRE_TRIP_FAILURE', message: 'm' },
      { ...busy, status: 'failed', error: 'm' },
    ],
    ['an unknown action', { type: 'FETCH_TRIPS_REQUEST' }, busy],
  ])('%s', (_name, action, expected) => {
    // A deep copy taken first lets the check after the reducer find a change made inside the
    // shared state, nested records included.
    const before = structuredClone(busy);
    // The strict comparison tells a missing key from one set to undefined, so a cleared `error` or
    // `preTrip` has to be gone from the object.
    expect(preTripsReducer(busy, action)).toStrictEqual(expected);
    expect(busy).toEqual(before);
  });

  it('a list answer without a list leaves no list', () => {
    // This slice stores undefined as it comes, so readers of `data` must expect no list at all;
    // the purposes slice below turns the same answer into an empty list.
    expect(
      preTripsReducer(initialPreTripsState, { type: 'FETCH_PRE_TRIPS_SUCCESS', data: undefined })
        .data,
    ).toBeUndefined();
  });
});

describe('purposes transitions', () => {
  const sets = [{ visiting_country: 'US', categories: [] }];
  // A failure keeps the sets already held, whereas a success without data empties them. The old
  // message goes at the request already.
  it.each([
    ['request', { type: 'FETCH_PURPOSES_REQUEST' }, { fetching: true, data: sets, message: '' }],
    [
      'success',
      { type: 'FETCH_PURPOSES_SUCCESS', data: [] },
      { fetching: false, data: [], message: '' },
    ],
    [
      'success without data',
      { type: 'FETCH_PURPOSES_SUCCESS' },
      { fetching: false, data: [], message: '' },
    ],
    [
      'failure',
      { type: 'FETCH_PURPOSES_FAILURE', message: 'm' },
      { fetching: false, data: sets, message: 'm' },
    ],
  ])('%s', (_name, action, expected) => {
    // Starting with the fetching flag up and an old message lets the rows show the flag going down
    // and the text being replaced.
    expect(
      purposesReducer(
        { ...initialPurposesState, fetching: true, data: sets, message: 'old' },
        action,
      ),
    ).toEqual(expected);
  });
});

describe('pre-trip operations against a service', () => {
  let server: Awaited<ReturnType<typeof serve>> | undefined;
  afterEach(async () => {
    // Each test starts a server with its own routes, and closing it here frees it even when an
    // expectation failed. Forgetting it afterwards prevents a second close if the next test stops
    // before it has a server.
    await server?.close();
    server = undefined;
  });

  it('fetchPreTrips sends the credentials in the query and keeps the list', async () => {
    server = await serve({
      'GET /api/v1/pre_trips': { status: 200, body: { pre_trips: [listed] } },
    });
    const actions = await runOperation(fetchPreTrips(user), server.url);
    expect(actions).toEqual([
      { type: 'FETCH_PRE_TRIPS_REQUEST' },
      { type: 'FETCH_PRE_TRIPS_SUCCESS', data: [listed] },
    ]);
    expect(server.requests[0].query.get('auth_token')).toBe(user.auth_token);
    expect(server.requests[0].query.get('email')).toBe(user.email);
  });

  it('fetchPreTrips: a list answer without pre_trips gives no list; a failure the status text', async () => {
    server = await serve({ 'GET /api/v1/pre_trips': { status: 200, body: {} } });
    // The operation succeeds without a list rather than failing. `toEqual` treats an undefined
    // field like an absent one, so this holds whether or not the action has the key `data`.
    expect((await runOperation(fetchPreTrips(user), server.url))[1]).toEqual({
      type: 'FETCH_PRE_TRIPS_SUCCESS',
      data: undefined,
    });
    // The first server must be closed by hand before the variable is reassigned, since the
    // clean-up after the test closes just the one it finds there.
    await server.close();
    server = await serve({ 'GET /api/v1/pre_trips': { status: 500, body: {} } });
    expect((await runOperation(fetchPreTrips(user), server.url))[1]).toEqual({
      type: 'FETCH_PRE_TRIPS_FAILURE',
      message:
        'Unable to fetch pre-trips: Something went wrong at the server. Our team has been notified.',
    });
  });

  // The form counts as loaded on 200 alone. A 201 fails with its number although the request
  // itself succeeded, and a 403 fails with the service's own message after the opening.
  it.each([
    [200, { type: 'NEW_PRE_TRIP_SUCCESS', preTrip: blank }],
    [201, { type: 'NEW_PRE_TRIP_FAILURE', message: 'Unable to load pre-trip form: 201' }],
    [
      403,
      { type: 'NEW_PRE_TRIP_FAILURE', message: 'Unable to load pre-trip form: no forms today' },
    ],
  ])('newPreTrip answered %s', async (status, outcome) => {
    // The 201 row gets the same usable form as the 200 row, so the status alone makes it fail.
    server = await serve({
      'GET /api/v1/pre_trips/new': {
        status,
        body: status === 403 ? { message: 'no forms today' } : blank,
      },
    });
    const actions = await runOperation(newPreTrip(user), server.url);
    expect(actions).toEqual([{ type: 'NEW_PRE_TRIP_REQUEST' }, outcome]);
  });

  it('createPreTrip answered 201: the refresh request comes before the success, then its outcome', async () => {
    // The id 44 differs from the 3 in the record being sent, so the pre-trip in the success action
    // can only have come from the answer.
    const created = { ...listed, id: 44 };
    server = await serve({
      'POST /api/v1/pre_trips': { status: 201, body: created },
      'GET /api/v1/pre_trips': { status: 200, body: { pre_trips: [created] } },
    });
    const actions = await runOperation(
      createPreTrip(
        { ...listed, visa: { id: 2, name: 'ESTA', country_code: 'US' }, form_fields: [] },
        user,
      ),
      server.url,
    );
    await until(actions, 'FETCH_PRE_TRIPS_SUCCESS');
    // The refresh starts before the success is dispatched, which puts its request third from the
    // end; a screen that closes on the success finds the list already loading.
    expect(types(actions)).toEqual([
      'CREATE_PRE_TRIP_REQUEST',
      'FETCH_PRE_TRIPS_REQUEST',
      'CREATE_PRE_TRIP_SUCCESS',
      'FETCH_PRE_TRIPS_SUCCESS',
    ]);
    expect(actions[2]).toEqual({ type: 'CREATE_PRE_TRIP_SUCCESS', preTrip: created });
    // The POST is the first request recorded, because the refresh goes out only after the create
    // was answered.
    const body = JSON.parse(server.requests[0].body);
    // A create sends selected fields: `id` and `approval_status` of the record are left out,
    // `user_id` 7 is added, and the empty `form_fields` becomes an empty `form_fields_attributes`
    // object. The visa goes along whole.
    expect(body).toEqual({
      auth_token: user.auth_token,
      email: user.email,
      pre_trip: {
        city: 'Oslo',
        country_code: 'NO',
        user_id: 7,
        form_fields_attributes: {},
        visa: { id: 2, name: 'ESTA', country_code: 'US' },
      },
    });
  });

  // The text after the opening has three sources: the status number for a success status other
  // than 201, the service's message where the refusal has one, and otherwise the client's
  // description.
  it.each([
    ['an unexpected 200', { status: 200, body: listed }, 'Unable to create pre-trip: 200'],
    [
      'a refusal with a message',
      { status: 422, body: { message: "City can't be blank" } },
      "Unable to create pre-trip: City can't be blank",
    ],
    [
      'a refusal without one',
      { status: 422, body: {} },
      'Unable to create pre-trip: Request failed with status code 422',
    ],
  ])('createPreTrip with %s fails without a refresh', async (_name, reply, message) => {
    server = await serve({ 'POST /api/v1/pre_trips': reply });
    const actions = await runOperation(createPreTrip(listed, user), server.url);
    expect(actions).toEqual([
      { type: 'CREATE_PRE_TRIP_REQUEST' },
      { type: 'CREATE_PRE_TRIP_FAILURE', message },
    ]);
    // A refresh would have been recorded as a second request even without a route for it, so a
    // length of 1 shows that none was sent.
    expect(server.requests).toHaveLength(1);
  });

  it('updatePreTrip sends the record whole with its questions and refreshes on 200', async () => {
    // The list's fetch is made to fail on purpose: the update must still end in its success, with
    // the refresh's failure as a separate action.
    server = await serve({
      'PUT /api/v1/pre_trips/3': { status: 200, body: listed },
      'GET /api/v1/pre_trips': { status: 500, body: {} },
    });
    // Holds both forms of the answers, `form_fields` and `form_fields_attributes`, besides alerts
    // and a field the app does not know, to show which of them an update sends.
    const record = {
      ...listed,
      form_fields_attributes: { '0': { tag: 'a', value: 'x' } },
      form_fields: [
        {
          tag: 'a',
          name: 'A',
          field_type: 'text',
          value: 'x',
          required: true,
          show_when_optional: false,
          errors: [],
        },
      ],
      alerts: [{ category: 'VisaAlert', title: 't', message: 'm' }],
      unknown_field: { nested: true },
    };
    const actions = await runOperation(updatePreTrip(record, user), server.url);
    await until(actions, 'FETCH_PRE_TRIPS_FAILURE');
    expect(types(actions)).toEqual([
      'UPDATE_PRE_TRIP_REQUEST',
      'FETCH_PRE_TRIPS_REQUEST',
      'UPDATE_PRE_TRIP_SUCCESS',
      'FETCH_PRE_TRIPS_FAILURE',
    ]);
    // Of the whole record just `form_fields_attributes` stays behind. Unlike a create, an update
    // keeps the id, the questions under `form_fields` and unknown fields, and adds no `user_id`.
    const { form_fields_attributes: _dropped, ...sent } = record;
    expect(JSON.parse(server.requests[0].body)).toEqual({
      auth_token: user.auth_token,
      email: user.email,
      pre_trip: sent,
    });
  });

  it('updatePreTrip answered 204 fails with the status and no refresh', async () => {
    server = await serve({ 'PUT /api/v1/pre_trips/3': { status: 204 } });
    // 204 is a success status, but an update accepts 200 alone, so the number ends up in the
    // failure text and the list is not fetched again.
    const actions = await runOperation(updatePreTrip(listed, user), server.url);
    expect(actions).toEqual([
      { type: 'UPDATE_PRE_TRIP_REQUEST' },
      { type: 'UPDATE_PRE_TRIP_FAILURE', message: 'Unable to update pre-trip: 204' },
    ]);
  });

  it('deletePreTrip answered 204 goes straight on to the refresh', async () => {
    server = await serve({
      'DELETE /api/v1/pre_trips/3': { status: 204 },
      'GET /api/v1/pre_trips': { status: 200, body: { pre_trips: [] } },
    });
    const actions = await runOperation(deletePreTrip(3, user), server.url);
    // No success action stands between the two requests. The refresh's outcome is there without a
    // call to `until`, since a delete ends only when its refresh has ended.
    expect(actions).toEqual([
      { type: 'DELETE_PRE_TRIP_REQUEST' },
      { type: 'FETCH_PRE_TRIPS_REQUEST' },
      { type: 'FETCH_PRE_TRIPS_SUCCESS', data: [] },
    ]);
    // A delete carries its credentials in the query, as the fetches do, and not in a body.
    expect(server.requests[0].query.get('auth_token')).toBe(user.auth_token);
  });

  it('deletePreTrip: a refusal names the service message; no answer names the client failure', async () => {
    server = await serve({
      'DELETE /api/v1/pre_trips/3': { status: 404, body: { message: 'Not found' } },
    });
    expect((await runOperation(deletePreTrip(3, user), server.url))[1]).toEqual({
      type: 'DELETE_PRE_TRIP_FAILURE',
      message: 'Unable to remove pre-trip: Not found',
    });
    // The server of this test still runs, but the operation is sent to an address that refuses the
    // connection, so there is no answer to take a message from.
    const refused = await runOperation(deletePreTrip(3, user), await refusedAddress());
    expect(refused[1].type).toBe('DELETE_PRE_TRIP_FAILURE');
    expect(refused[1].message).toBe('Unable to remove pre-trip: Network Error');
  });

  it('the field check posts the tag and the payload of every answer', async () => {
    server = await serve({
      'POST /api/v1/pre_trips/validate': {
        status: 200,
        body: [{ tag: 'a', required: true, errors: [] }],
      },
    });
    // The field check is called on the api itself, without a store, because it returns its result
    // to the caller and these tests expect no action from it.
    const api = createApi(createApiRequest(server.url));
    const fields = [
      {
        tag: 'a',
        name: 'A',
        field_type: 'text',
        value: 'one',
        required: true,
        show_when_optional: false,
      },
      {
        tag: 'b',
        name: 'B',
        field_type: 'integer',
        value: '2',
        required: false,
        show_when_optional: true,
      },
    ];
    // The second question is the one being checked, yet the answers of both are sent with it.
    const result = await api.validateField({ ...listed, form_fields: fields }, fields[1], user);
    expect(result).toMatchObject({ ok: true, status: 200 });
    const body = JSON.parse(server.requests[0].body);
    expect(body.tag).toBe('b');
    expect(body.pre_trip.user_id).toBe(7);
    // The keys are the positions in `form_fields` written as text, and each entry is cut down to
    // tag and value: the question at index 1 becomes '1' with 'b' and '2'.
    expect(body.pre_trip.form_fields_attributes).toEqual({
      '0': { tag: 'a', value: 'one' },
      '1': { tag: 'b', value: '2' },
    });
  });

  // Applied, an empty list of checks would clear the answers of every question it does not name.
  it.each<[string, Reply]>([
    ['an empty body', { status: 200 }],
    ['null', { status: 200, body: null }],
    ['a record', { status: 200, body: { checks: [] } }],
  ])('the field check answered with %s fails as unreadable', async (_name, reply) => {
    server = await serve({ 'POST /api/v1/pre_trips/validate': reply });
    const api = createApi(createApiRequest(server.url));
    const result = await api.validateField(listed, { tag: 'a' }, user);
    // The status is 200 in each row, so it is the body that turns the result into a failure; a
    // caller that tests `ok` never gets a value that is no list of checks.
    expect(result).toMatchObject({
      ok: false,
      unreadable: true,
      message: "The service's answer could not be read",
    });
  });

  // An answer without `purposes` still succeeds with undefined data, which the reducer turns into
  // an empty list. A 400 with an empty body gets a text chosen by its status.
  it.each([
    [
      { status: 200, body: { purposes: [{ visiting_country: 'US', categories: [] }] } },
      { type: 'FETCH_PURPOSES_SUCCESS', data: [{ visiting_country: 'US', categories: [] }] },
    ],
    [
      { status: 200, body: {} },
      { type: 'FETCH_PURPOSES_SUCCESS', data: undefined },
    ],
    [
      { status: 400, body: {} },
      {
        type: 'FETCH_PURPOSES_FAILURE',
        message:
          'Unable to fetch purposes: Server could not understand the request. Our team has been notified',
      },
    ],
  ])('fetchPurposes answered %j', async (reply, outcome) => {
    server = await serve({ 'GET /api/v1/purposes': reply });
    // The whole array is compared, so a further action after the outcome would fail the test.
    expect(await runOperation(fetchPurposes(user), server.url)).toEqual([
      { type: 'FETCH_PURPOSES_REQUEST' },
      outcome,
    ]);
  });
});
