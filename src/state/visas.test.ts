/** @jest-environment node */
import { createApi, createApiRequest, setFailureReporter } from '../api';
import { makeStore } from '../app/store';
import { RecordingCrashReporter } from '../platform/crashReporter/recorder';
import { makeUser } from '../testing/factories';
import { refusedAddress, startTestServer, type Reply } from '../testing/httpServer';
import { runOperation } from '../testing/operations';
import {
  createVisa,
  fetchUserVisas,
  initialVisasState,
  updateVisa,
  visasReducer,
  type VisasState,
} from './visas';

/**
 * The id is fixed because the body sent for a new visa must carry it as `user_id`.
 */
const user = makeUser({ id: 7 });
const a = {
  id: 1,
  name: 'ESTA',
  country_code: 'US',
  start_date: '2024-06-15',
  end_date: '2026-06-14',
};
/**
 * Starts after `a` but ends before it, so sorting by start date and sorting by end date give
 * different orders.
 */
const b = {
  id: 2,
  name: 'Z Work Visa',
  country_code: 'CN',
  start_date: '2025-01-01',
  end_date: '2025-12-31',
};
const c = {
  id: 3,
  name: 'Business Visa',
  country_code: 'IN',
  start_date: '2023-02-01',
  end_date: '2024-01-31',
};

describe('visas transitions', () => {
  // All flags are up and the message is set, so a transition that lowers a flag or leaves it alone
  // can be told apart.
  const busy: VisasState = {
    fetching: true,
    updating: true,
    updateError: true,
    data: [a],
    message: 'old',
  };

  // The last part holds just the fields that change; the rest must stay as in `busy`.
  type Case = [string, { type: string; [field: string]: unknown }, Partial<VisasState>];
  // The success row turns [a, b, c] into [b, a, c], the order of the start dates 2025-01-01,
  // 2024-06-15 and 2023-02-01. The create and update rows come from one template because both
  // kinds change the slice alike. Their success leaves `updateError` as it was, since the request
  // has already lowered it.
  const cases: Case[] = [
    ['FETCH_VISAS_REQUEST', { type: 'FETCH_VISAS_REQUEST' }, { fetching: true, message: '' }],
    [
      'FETCH_VISAS_SUCCESS sorts latest first',
      { type: 'FETCH_VISAS_SUCCESS', data: [a, b, c] },
      { fetching: false, data: [b, a, c], message: '' },
    ],
    [
      'FETCH_VISAS_FAILURE',
      { type: 'FETCH_VISAS_FAILURE', message: 'm' },
      { fetching: false, message: 'm' },
    ],
    ...['CREATE', 'UPDATE'].flatMap((kind): Case[] => [
      [
        `${kind}_VISA_REQUEST`,
        { type: `${kind}_VISA_REQUEST` },
        { updating: true, updateError: false, message: '' },
      ],
      [`${kind}_VISA_SUCCESS`, { type: `${kind}_VISA_SUCCESS` }, { updating: false, message: '' }],
      [
        `${kind}_VISA_FAILURE`,
        { type: `${kind}_VISA_FAILURE`, message: 'no' },
        { updating: false, updateError: true, message: 'no' },
      ],
    ]),
    ['an unknown action', { type: 'FETCH_TRIPS_SUCCESS', data: [] }, {}],
  ];

  it.each(cases)('%s', (_name, action, changed) => {
    // `busy` is shared by the rows, so a reducer that changed it in place would affect the tests
    // after it.
    const before = structuredClone(busy);
    const next = visasReducer(busy, action);
    expect(next).toEqual({ ...busy, ...changed });
    expect(busy).toEqual(before);
  });

  it('starts empty and is not stored: LOGOUT empties it', () => {
    const store = makeStore({ visas: { ...initialVisasState, data: [a] } });
    store.dispatch({ type: 'LOGOUT' });
    expect(store.getState().visas).toEqual(initialVisasState);
  });
});

describe('visa operations against a real server', () => {
  // Looked up at each request, so a test can set it after the server has started and can answer by
  // method.
  let answer: (method: string, path: string) => Reply;
  let server: Awaited<ReturnType<typeof startTestServer>>;
  let reporter: RecordingCrashReporter;
  // Wraps the given records in the `visas` field from which the fetch reads its list.
  const listOf = (...visas: object[]): Reply => ({ status: 200, body: { visas } });

  beforeAll(async () => {
    server = await startTestServer((request) => answer(request.method, request.path));
  });
  afterAll(async () => {
    // The failure reporter is set for the whole api module, so it is removed when this block is
    // done.
    setFailureReporter(undefined);
    await server.close();
  });
  beforeEach(() => {
    server.requests.length = 0;
    // A new recorder for each test keeps the counts of reports apart.
    reporter = new RecordingCrashReporter();
    setFailureReporter(reporter);
  });

  describe('fetchUserVisas', () => {
    it("asks with the credentials in the query and hands over the body's list", async () => {
      // `c` starts before `a`, and the action still carries them in that order: the operation
      // passes the list on as received and the reducer does the sorting.
      answer = () => listOf(c, { ...a, extra: { x: 1 } });
      const actions = await runOperation(fetchUserVisas(user), server.url);
      expect(actions).toEqual([
        { type: 'FETCH_VISAS_REQUEST' },
        { type: 'FETCH_VISAS_SUCCESS', data: [c, { ...a, extra: { x: 1 } }] },
      ]);
      const [seen] = server.requests;
      // The empty body shows that a GET sends its credentials in the query alone.
      expect([seen.method, seen.path, seen.body]).toEqual(['GET', '/api/v1/visas', '']);
      expect(Object.fromEntries(seen.query)).toEqual({
        auth_token: user.auth_token,
        email: user.email,
      });
    });

    // The first row differs from the trips, where a missing list field counts as an empty list.
    // Here it is a failure, so the visas already held are not wiped.
    it.each([
      ['no visas list', { status: 200, body: { trips: [] } }],
      ['an empty body', { status: 200 }],
      ['visas that is no list', { status: 200, body: { visas: 'none' } }],
    ])('an answer with %s is a failure and keeps the list', async (_name, reply) => {
      answer = () => reply;
      // A real store is used because the point is what remains in the slice, not which actions
      // were dispatched.
      const store = makeStore(
        { visas: { ...initialVisasState, data: [a] } },
        { api: createApi(createApiRequest(server.url)) },
      );
      await store.dispatch(fetchUserVisas(user));
      expect(store.getState().visas).toEqual({
        ...initialVisasState,
        data: [a],
        message: 'Unable to fetch visas: The answer holds no list of visas',
      });
      expect(reporter.reports).toHaveLength(0);
    });

    // The last column is the number of crash reports. Texts made through `errorMessage` come with
    // a report for these refusals, unlike the malformed answers above.
    it.each([
      [{ status: 401, body: { error: 'Token expired' } }, 'Unauthorized. Token expired', 1],
      [
        { status: 500, body: {} },
        'Something went wrong at the server. Our team has been notified.',
        1,
      ],
    ])('a refusal %j gives the errorMessage text', async (reply, text, reports) => {
      answer = () => reply;
      const actions = await runOperation(fetchUserVisas(user), server.url);
      expect(actions[1]).toEqual({
        type: 'FETCH_VISAS_FAILURE',
        message: `Unable to fetch visas: ${text}`,
      });
      expect(reporter.reports).toHaveLength(reports);
    });

    it("without a connection gives the client's description and reports nothing", async () => {
      // No HTTP answer arrives, so there is no status or service text to build the message from.
      const actions = await runOperation(fetchUserVisas(user), await refusedAddress());
      expect(actions[1]).toEqual({
        type: 'FETCH_VISAS_FAILURE',
        message: 'Unable to fetch visas: Network Error',
      });
      expect(reporter.reports).toHaveLength(0);
    });
  });

  describe('createVisa', () => {
    const draft = {
      name: 'ESTA',
      country_code: 'US',
      start_date: '2025-03-01',
      end_date: '2025-03-10',
    };

    it('sends exactly the five fields in order, owned by the user, and refreshes after 201', async () => {
      answer = (method) => (method === 'POST' ? { status: 201, body: { id: 9 } } : listOf(a, b));
      // The input has three fields too many or wrong: `id` and `notes` must be dropped, and
      // `user_id` 99 must give way to the id 7 of the user passed in.
      const actions = await runOperation(
        createVisa({ ...draft, id: 4, user_id: 99, notes: 'kept out' }, user),
        server.url,
      );
      // The refresh starts before the success of the creation is dispatched, the reverse of a trip
      // deletion. Its own success still comes last, so the new list arrives after `updating` has
      // been lowered.
      expect(actions).toEqual([
        { type: 'CREATE_VISA_REQUEST' },
        { type: 'FETCH_VISAS_REQUEST' },
        { type: 'CREATE_VISA_SUCCESS' },
        { type: 'FETCH_VISAS_SUCCESS', data: [a, b] },
      ]);
      const [post, get] = server.requests;
      // A raw URL equal to the path means there is no query string; the credentials of a POST
      // travel in the body.
      expect([post.method, post.path, post.rawUrl]).toEqual([
        'POST',
        '/api/v1/visas',
        '/api/v1/visas',
      ]);
      const body = JSON.parse(post.body);
      expect(body).toEqual({
        auth_token: user.auth_token,
        email: user.email,
        visa: { ...draft, user_id: 7 },
      });
      // `toEqual` ignores the order of keys, so the order is checked apart. It differs from that
      // of `draft`, where `country_code` comes second.
      expect(Object.keys(body.visa)).toEqual([
        'name',
        'start_date',
        'end_date',
        'user_id',
        'country_code',
      ]);
      expect([get.method, get.path]).toEqual(['GET', '/api/v1/visas']);
    });

    // Creation counts as done with 201, so 200 and 204 fail with the bare status as text. The 500
    // row has an `error` but no `message`, and so falls back to the client's description. None of
    // them is reported, not even the 500, unlike a failed fetch.
    it.each([
      ['answered 200', { status: 200, body: {} }, 'Unable to create visa: 200', 0],
      ['answered 204', { status: 204 }, 'Unable to create visa: 204', 0],
      [
        'refused 422 with a message',
        { status: 422, body: { message: "Visa type can't be blank" } },
        "Unable to create visa: Visa type can't be blank",
        0,
      ],
      [
        'refused 500 without a message',
        { status: 500, body: { error: 'x' } },
        'Unable to create visa: Request failed with status code 500',
        0,
      ],
    ])(
      '%s fails with its own text, reports nothing and does not refresh',
      async (_n, reply, message, reports) => {
        answer = () => reply;
        const actions = await runOperation(createVisa(draft, user), server.url);
        expect(actions).toEqual([
          { type: 'CREATE_VISA_REQUEST' },
          { type: 'CREATE_VISA_FAILURE', message },
        ]);
        // The single request is the POST, so no refresh was sent.
        expect(server.requests).toHaveLength(1);
        expect(reporter.reports).toHaveLength(reports);
      },
    );
  });

  describe('updateVisa', () => {
    it('puts the whole record to its id, unknown fields included, and refreshes', async () => {
      answer = (method) => (method === 'PUT' ? { status: 200, body: {} } : listOf(b));
      // Unlike a creation, an update sends the record as it is. `gone` is undefined and so
      // disappears when the body is written as JSON, while `id` 1 also gives the path its last
      // part.
      const record = { ...a, user_id: 7, created_at: 'then', extra: { x: [1] }, gone: undefined };
      const actions = await runOperation(updateVisa(record, user), server.url);
      // As with a creation, the refresh is requested before the success of the update is
      // dispatched.
      expect(actions).toEqual([
        { type: 'UPDATE_VISA_REQUEST' },
        { type: 'FETCH_VISAS_REQUEST' },
        { type: 'UPDATE_VISA_SUCCESS' },
        { type: 'FETCH_VISAS_SUCCESS', data: [b] },
      ]);
      const [put] = server.requests;
      expect([put.method, put.path, put.rawUrl]).toEqual([
        'PUT',
        '/api/v1/visas/1',
        '/api/v1/visas/1',
      ]);
      const body = JSON.parse(put.body);
      expect(body).toEqual({
        auth_token: user.auth_token,
        email: user.email,
        visa: { ...a, user_id: 7, created_at: 'then', extra: { x: [1] } },
      });
      expect(Object.keys(body.visa)).not.toContain('gone');
    });

    it('a refusal with 422 gives the errorMessage text, is reported and does not refresh', async () => {
      // The service's message is deliberately different from the expected text: an update shows
      // the general sentence for a 422 and reports it, where a creation would show the service's
      // words and report nothing.
      answer = () => ({ status: 422, body: { message: 'End date is before start date' } });
      const actions = await runOperation(updateVisa(a, user), server.url);
      expect(actions).toEqual([
        { type: 'UPDATE_VISA_REQUEST' },
        {
          type: 'UPDATE_VISA_FAILURE',
          message: 'Unable to update visa: Server rejected the changes',
        },
      ]);
      expect(server.requests).toHaveLength(1);
      expect(reporter.reports).toHaveLength(1);
    });
  });

  it('a successful create ends with the new list in the store and the flags down', async () => {
    // The list is sent as c, b, a and must end up in the store as b, a, c, so this run covers the
    // sorting as well.
    answer = (method) => (method === 'POST' ? { status: 201, body: {} } : listOf(c, b, a));
    const store = makeStore({}, { api: createApi(createApiRequest(server.url)) });
    // The state is read right after this await, so the promise has to cover the refresh too;
    // otherwise the list could still be empty and `fetching` still up.
    await store.dispatch(createVisa(b, user));
    expect(store.getState().visas).toEqual({ ...initialVisasState, data: [b, a, c] });
  });
});
