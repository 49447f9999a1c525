/** @jest-environment node */
import type { ApiResult } from '../api';
import { makeStore } from '../app/store';
import { fakeServices } from '../testing/fakeApi';
import { makeTrip, makeUser } from '../testing/factories';
import { refusedAddress, startTestServer, type Reply } from '../testing/httpServer';
import { runOperation } from '../testing/operations';
import { logout } from './auth';
import { deleteTrip, fetchTrips, initialTripsState, tripsReducer, type TripsState } from './trips';

const user = makeUser();
/**
 * The ids differ, so a list refreshed after trip 1 is deleted can be recognised by holding trip 2
 * alone.
 */
const listed = [makeTrip({ id: 1 }), makeTrip({ id: 2, city: 'Paris', country_code: 'FR' })];
/**
 * `busy` and `idle` differ in the flag alone. The message 'old' shows whether a transition clears
 * it, replaces it or leaves it.
 */
const busy: TripsState = { fetching: true, data: listed, message: 'old' };
const idle: TripsState = { fetching: false, data: listed, message: 'old' };

describe('trips transitions', () => {
  const fresh = [makeTrip({ id: 9 })];
  // Each row gives the state before, the action and the state expected. DELETE_TRIP_SUCCESS leaves
  // `fetching` true because the refresh that follows lowers it, while both failures lower it
  // themselves and keep the list.
  it.each([
    [
      'FETCH_TRIPS_REQUEST',
      idle,
      { type: 'FETCH_TRIPS_REQUEST' },
      { ...idle, fetching: true, message: '' },
    ],
    [
      'FETCH_TRIPS_SUCCESS',
      busy,
      { type: 'FETCH_TRIPS_SUCCESS', data: fresh },
      { fetching: false, data: fresh, message: '' },
    ],
    [
      'FETCH_TRIPS_FAILURE',
      busy,
      { type: 'FETCH_TRIPS_FAILURE', message: 'm' },
      { ...busy, fetching: false, message: 'm' },
    ],
    [
      'DELETE_TRIP_REQUEST',
      idle,
      { type: 'DELETE_TRIP_REQUEST' },
      { ...idle, fetching: true, message: '' },
    ],
    ['DELETE_TRIP_SUCCESS', busy, { type: 'DELETE_TRIP_SUCCESS' }, { ...busy, message: '' }],
    [
      'DELETE_TRIP_FAILURE',
      busy,
      { type: 'DELETE_TRIP_FAILURE', message: 'm' },
      { ...busy, fetching: false, message: 'm' },
    ],
    ['an unknown action', busy, { type: 'FETCH_VISAS_SUCCESS', data: [] }, busy],
  ])('%s', (_name, before, action, expected) => {
    // The rows share `busy` and `idle`, so a reducer that changed its input in place would also
    // spoil later rows. The deep copy is taken before the call to catch that.
    const copy = structuredClone(before);
    expect(tripsReducer(before, action)).toEqual(expected);
    expect(before).toEqual(copy);
  });

  it('LOGOUT empties the slice', () => {
    // `busy` differs from the initial state in all three fields, so a field that LOGOUT missed
    // would show.
    const store = makeStore({ trips: busy });
    store.dispatch(logout());
    expect(store.getState().trips).toEqual(initialTripsState);
  });
});

describe('trip operations against a real server', () => {
  // The server's handler reads `reply` anew at each request, so a test can set its answer after
  // the server has started, but must do so before it runs an operation.
  let reply: (path: string, method: string) => Reply;
  let server: Awaited<ReturnType<typeof startTestServer>>;
  beforeAll(async () => {
    server = await startTestServer((request) => reply(request.path, request.method));
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // One server serves the whole block. Without this, `requests[0]` and the length checks would
    // see the requests of earlier tests.
    server.requests.length = 0;
  });

  it('fetchTrips keeps the list as the service sent it, unknown fields included', async () => {
    // The first trip has a field the factory trip is not given here and an alert without a
    // category. Both must reach the success action untouched.
    const trips = [{ ...listed[0], rating: 5, alerts: [{ title: 'no category' }] }, listed[1]];
    reply = () => ({ status: 200, body: { trips } });
    const actions = await runOperation(fetchTrips(user), server.url);
    expect(actions).toEqual([
      { type: 'FETCH_TRIPS_REQUEST' },
      { type: 'FETCH_TRIPS_SUCCESS', data: trips },
    ]);
    expect(server.requests[0].path).toBe('/api/v1/trips');
  });

  const unreadable = {
    type: 'FETCH_TRIPS_FAILURE',
    message: "Unable to fetch trips: The service's answer could not be read",
  };
  // A missing `trips` field counts as an empty list, whereas a field of the wrong kind or a
  // missing body is a failure.
  it.each([
    ['no trips field', {}, { type: 'FETCH_TRIPS_SUCCESS', data: [] }],
    ['trips that is no list', { trips: 'nope' }, unreadable],
    ['an empty body', undefined, unreadable],
  ])('a list answer with %s', async (_name, body, outcome) => {
    reply = () => ({ status: 200, body });
    const actions = await runOperation(fetchTrips(user), server.url);
    // Index 0 holds the request action, so the outcome is at index 1.
    expect(actions[1]).toEqual(outcome);
  });

  it('entries that are no records are dropped from the list', async () => {
    // Of the five entries, null, 3, 'x' and [1] are dropped and one trip remains. The array
    // matters because `typeof` calls it an object too.
    reply = () => ({ status: 200, body: { trips: [null, 3, listed[0], 'x', [1]] } });
    const actions = await runOperation(fetchTrips(user), server.url);
    expect(actions[1]).toEqual({ type: 'FETCH_TRIPS_SUCCESS', data: [listed[0]] });
  });

  // A 401 carries the service's `error` text after "Unauthorized. ", while a 500 gets a fixed
  // sentence.
  it.each([
    [
      { status: 500, body: {} },
      'Unable to fetch trips: Something went wrong at the server. Our team has been notified.',
    ],
    [
      { status: 401, body: { error: 'Token expired' } },
      'Unable to fetch trips: Unauthorized. Token expired',
    ],
  ])('a failed fetch (%j) keeps the previous list and says why', async (answer, message) => {
    reply = () => answer;
    const actions = await runOperation(fetchTrips(user), server.url, { trips: idle });
    expect(actions[1]).toEqual({ type: 'FETCH_TRIPS_FAILURE', message });
  });

  it('deleteTrip deletes, then refreshes the list', async () => {
    // Deletion and refresh reach the same server, so the method decides the answer: 204 without a
    // body for DELETE, then a list without trip 1 for GET.
    reply = (_path, method) =>
      method === 'DELETE' ? { status: 204 } : { status: 200, body: { trips: [listed[1]] } };
    const actions = await runOperation(deleteTrip(1, user), server.url, { trips: idle });
    // The success of the deletion comes before the request of the refresh because `deleteTrip`
    // sets `startsBeforeSuccess` to false.
    expect(actions).toEqual([
      { type: 'DELETE_TRIP_REQUEST' },
      { type: 'DELETE_TRIP_SUCCESS' },
      { type: 'FETCH_TRIPS_REQUEST' },
      { type: 'FETCH_TRIPS_SUCCESS', data: [listed[1]] },
    ]);
    expect(server.requests.map((seen) => `${seen.method} ${seen.path}`)).toEqual([
      'DELETE /api/v1/trips/1',
      'GET /api/v1/trips',
    ]);
  });

  it('a refresh failing after a deletion keeps the deleted trip listed', async () => {
    // A fake stands in for the server here because the deletion has to succeed while the refresh
    // fails without any HTTP answer.
    const { services } = fakeServices((options) =>
      options.method === 'DELETE'
        ? { ok: true, status: 204, data: '' }
        : ({
            ok: false,
            message: 'Network Error',
            request: { method: 'GET', path: options.url },
          } as ApiResult),
    );
    const storeWithFake = makeStore({ trips: idle }, services);
    // `waitsForRefresh` makes this promise settle after the refresh, so the state can be read at
    // once. The flag goes up with the deletion's request, stays up through its success and comes
    // down with the fetch failure.
    await storeWithFake.dispatch(deleteTrip(1, user));
    expect(storeWithFake.getState().trips).toEqual({
      fetching: false,
      data: listed,
      message: 'Unable to fetch trips: Network Error',
    });
  });

  // An empty `message` counts as none, so the 422 row falls back to the client's own description.
  it.each([
    [
      'the service message',
      { status: 404, body: { message: 'Trip not found' } },
      'Unable to remove trip: Trip not found',
    ],
    [
      'the client description without a message',
      { status: 422, body: { message: '' } },
      'Unable to remove trip: Request failed with status code 422',
    ],
  ])('a failed deletion reports %s and sends no refresh', async (_name, answer, message) => {
    reply = () => answer;
    const actions = await runOperation(deleteTrip(1, user), server.url, { trips: idle });
    expect(actions).toEqual([
      { type: 'DELETE_TRIP_REQUEST' },
      { type: 'DELETE_TRIP_FAILURE', message },
    ]);
    // The one request is the DELETE; a refresh would have made it two.
    expect(server.requests).toHaveLength(1);
  });

  it('a deletion without connection reports the client description', async () => {
    const actions = await runOperation(deleteTrip(1, user), await refusedAddress());
    expect(actions[1]).toEqual({
      type: 'DELETE_TRIP_FAILURE',
      message: 'Unable to remove trip: Network Error',
    });
  });
});

describe('overlapping fetches', () => {
  it('end with the answer that arrives last, whichever was sent first', async () => {
    // Holds the resolvers in sending order, so the test decides which answer arrives first.
    // `pending[1]` is used with no await after the dispatches, which relies on each dispatch
    // reaching the fake synchronously.
    const pending: ((result: ApiResult) => void)[] = [];
    const { services } = fakeServices(
      () => new Promise<ApiResult>((resolve) => pending.push(resolve)),
    );
    const store = makeStore({}, services);
    const first = store.dispatch(fetchTrips(user));
    const second = store.dispatch(fetchTrips(user));
    // The second fetch is answered first with trip 2, then the first fetch with trip 1. Each
    // success replaces the whole list and nothing ties an answer to its request, so trip 1 is what
    // remains.
    pending[1]({ ok: true, status: 200, data: { trips: [listed[1]] } });
    await second;
    pending[0]({ ok: true, status: 200, data: { trips: [listed[0]] } });
    await first;
    expect(store.getState().trips.data).toEqual([listed[0]]);
  });
});
