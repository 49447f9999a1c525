/** @jest-environment node */
import { makeStore } from '../app/store';
import { makeUser } from '../testing/factories';
import { startTestServer, type Reply } from '../testing/httpServer';
import { runOperation } from '../testing/operations';
import { logout } from './auth';
import { activitiesReducer, fetchActivities } from './activities';
import type { ReferenceListState } from './referenceList';
import { fetchVisaOverrides, visaOverridesReducer } from './visaOverrides';

/**
 * A looser type than either slice's own reducer, so that both fit one table and can be given plain
 * action objects.
 */
type ListReducer = (
  state: ReferenceListState<unknown> | undefined,
  action: { type: string; data?: unknown; message?: unknown },
) => ReferenceListState<unknown>;

const user = makeUser();
const projects = [{ name: 'Aurora Platform', activities: [{ name: 'Consulting' }] }];
const overrides = [
  {
    nationality: ['GB'],
    visiting_country: ['FR'],
    visiting_state: '',
    action: 'VISA_NOT_REQUIRED',
  },
];

/**
 * Each row holds what differs between the two lists, and every test below runs once per row. `as
 * const` keeps `slice` a literal, so it can serve as a key of the store's state.
 */
const lists = [
  {
    slice: 'activities' as const,
    reducer: activitiesReducer as ListReducer,
    fetch: fetchActivities,
    path: '/api/v1/activities',
    field: 'projects',
    data: projects,
    types: ['FETCH_ACTIVITIES_REQUEST', 'FETCH_ACTIVITIES_SUCCESS', 'FETCH_ACTIVITIES_FAILURE'],
    prefix: 'Unable to fetch activities',
  },
  {
    slice: 'visaOverrides' as const,
    reducer: visaOverridesReducer as ListReducer,
    fetch: fetchVisaOverrides,
    path: '/api/v1/visa_overrides',
    field: 'visa_overrides',
    data: overrides,
    types: [
      'FETCH_VISA_OVERRIDES_REQUEST',
      'FETCH_VISA_OVERRIDES_SUCCESS',
      'FETCH_VISA_OVERRIDES_FAILURE',
    ],
    prefix: 'Unable to fetch visa overrides',
  },
];

describe.each(lists)('the $slice list', (list) => {
  const [request, success, failure] = list.types;
  // The filled list and the old message make a change visible: starting from an empty slice, a
  // list that was wrongly cleared or a message that was wrongly kept would not show.
  const held = { fetching: false, data: list.data as never[], message: 'old' };

  it('moves through request, success and failure, keeping the list on a failure', () => {
    const started = list.reducer(held, { type: request });
    expect(started).toEqual({ ...held, fetching: true, message: '' });
    // The success brings an empty list, which must replace the held one; the failure below starts
    // from the same `started` value and must keep it.
    expect(list.reducer(started, { type: success, data: [] })).toEqual({
      fetching: false,
      data: [],
      message: '',
    });
    expect(list.reducer(started, { type: failure, message: 'm' })).toEqual({
      ...held,
      fetching: false,
      message: 'm',
    });
    // `toBe` asks for the very same object, so an action of another slice may not even produce an
    // equal copy.
    expect(list.reducer(held, { type: 'FETCH_TRIPS_SUCCESS', data: [] })).toBe(held);
  });

  it('starts empty and is emptied by a logout', () => {
    // The slice starts filled, since a logout that did nothing would pass unnoticed on an empty
    // one.
    const store = makeStore({ [list.slice]: held });
    store.dispatch(logout());
    expect(store.getState()[list.slice]).toEqual({ fetching: false, data: [], message: '' });
  });

  describe('fetched from a real server', () => {
    // Read anew at each request through the arrow function below, so a test can set its own reply
    // although the server started before it.
    let reply: () => Reply;
    let server: Awaited<ReturnType<typeof startTestServer>>;
    beforeAll(async () => {
      server = await startTestServer(() => reply());
    });
    afterAll(() => server.close());
    beforeEach(() => {
      // Empties the existing array in place, so that `requests[0]` is the current test's own
      // request.
      server.requests.length = 0;
    });

    it('asks with the credentials in the query and keeps the answer field', async () => {
      // The extra field shows that only the named list reaches the action.
      reply = () => ({ status: 200, body: { [list.field]: list.data, other: 1 } });
      const actions = await runOperation(list.fetch(user), server.url);
      expect(actions).toEqual([{ type: request }, { type: success, data: list.data }]);
      expect(server.requests[0].path).toBe(list.path);
      expect(Object.fromEntries(server.requests[0].query)).toEqual({
        auth_token: user.auth_token,
        email: user.email,
      });
    });

    it('takes an answer without the list field as an empty list', async () => {
      // A missing field counts as an empty list, whereas the next test expects a failure for a
      // field of the wrong type.
      reply = () => ({ status: 200, body: {} });
      const actions = await runOperation(list.fetch(user), server.url);
      expect(actions[1]).toEqual({ type: success, data: [] });
    });

    it('fails on an answer whose list field is no list', async () => {
      // Both fields are wrong at once, so one body serves both rows. The list builder's own filter
      // turns a non-list into an empty list, so this failure has to arise before that step.
      reply = () => ({ status: 200, body: { projects: 'x', visa_overrides: 3 } });
      const actions = await runOperation(list.fetch(user), server.url);
      expect(actions[1]).toEqual({
        type: failure,
        message: `${list.prefix}: The service's answer could not be read`,
      });
    });

    it('says why a fetch failed, after its prefix', async () => {
      // The empty body offers no reason of its own, so the general server text is expected after
      // the prefix and a colon.
      reply = () => ({ status: 500, body: {} });
      const actions = await runOperation(list.fetch(user), server.url);
      expect(actions[1]).toEqual({
        type: failure,
        message: `${list.prefix}: Something went wrong at the server. Our team has been notified.`,
      });
    });
  });
});
