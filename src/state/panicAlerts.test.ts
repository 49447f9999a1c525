/** @jest-environment node */
import { setFailureReporter } from '../api/reporting';
import { PanicAlert } from '../models/panicAlert';
import { RecordingCrashReporter } from '../platform/crashReporter/recorder';
import { makeUser } from '../testing/factories';
import { refusedAddress, startTestServer, type Reply } from '../testing/httpServer';
import { runOperation } from '../testing/operations';
import {
  createPanicAlert,
  fetchPanicAlerts,
  panicAlertsReducer,
  type PanicAlertsState,
} from './panicAlerts';

/**
 * The fixed id reappears as `user_id` in the posted alerts below.
 */
const user = makeUser({ id: 42 });
const old = [{ id: 1 }];
/**
 * Each flag is raised and the message filled, so a row shows both what an action clears and what
 * it leaves. `updateError` starts as true to make visible that a create request resets it.
 */
const busy: PanicAlertsState = {
  fetching: true,
  updating: true,
  updateError: true,
  data: old,
  message: 'before',
};

describe('panicAlerts transitions', () => {
  // A create success is expected to leave `updateError` as it was; in a real send the request
  // action before it has already set it to false. A success without `data` must give an empty
  // array rather than keep the old list.
  it.each([
    [
      'FETCH_PANIC_ALERTS_REQUEST',
      { type: 'FETCH_PANIC_ALERTS_REQUEST' },
      { ...busy, message: '' },
    ],
    [
      'FETCH_PANIC_ALERTS_SUCCESS',
      { type: 'FETCH_PANIC_ALERTS_SUCCESS', data: [{ id: 2 }] },
      { ...busy, fetching: false, message: '', data: [{ id: 2 }] },
    ],
    [
      'FETCH_PANIC_ALERTS_SUCCESS without a list',
      { type: 'FETCH_PANIC_ALERTS_SUCCESS' },
      { ...busy, fetching: false, message: '', data: [] },
    ],
    [
      'FETCH_PANIC_ALERTS_FAILURE',
      { type: 'FETCH_PANIC_ALERTS_FAILURE', message: 'm' },
      { ...busy, fetching: false, message: 'm' },
    ],
    [
      'CREATE_PANIC_ALERT_REQUEST',
      { type: 'CREATE_PANIC_ALERT_REQUEST' },
      { ...busy, updating: true, updateError: false, message: '' },
    ],
    [
      'CREATE_PANIC_ALERT_SUCCESS',
      { type: 'CREATE_PANIC_ALERT_SUCCESS' },
      { ...busy, updating: false, message: '' },
    ],
    [
      'CREATE_PANIC_ALERT_FAILURE',
      { type: 'CREATE_PANIC_ALERT_FAILURE', message: 'x' },
      { ...busy, updating: false, updateError: true, message: 'x' },
    ],
  ])('%s', (_name, action, expected) => {
    expect(panicAlertsReducer(busy, action)).toEqual(expected);
    // The identity check shows that the old state still holds its own list after each transition.
    expect(busy.data).toBe(old);
  });
});

/** The list refresh that follows a send finishes after the operation itself. */
const refreshDone = () => new Promise((resolve) => setTimeout(resolve, 100));

describe('panic alert operations against a real server', () => {
  // A function rather than a fixed answer, because one send leads to two requests, the POST and
  // the list's GET, which need different answers.
  let reply: (path: string, method: string) => Reply;
  let server: Awaited<ReturnType<typeof startTestServer>>;
  let reporter: RecordingCrashReporter;
  beforeAll(async () => {
    // Looks up `reply` for each request, so a test can replace it while the server keeps running.
    server = await startTestServer((request) => reply(request.path, request.method));
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Clears the recorded requests in place, so that index 0 is the current test's first request.
    server.requests.length = 0;
    reporter = new RecordingCrashReporter();
    setFailureReporter(reporter);
  });
  afterEach(() => setFailureReporter(undefined));

  // Only 200 counts as a fetched list: 201 and 204 are success statuses too, yet they must fail
  // with a text that ends in the number. The 422 row takes the other route, where the request
  // itself failed and the text ends in the client's description after a colon.
  it.each([
    [200, { panic_alerts: [{ id: 9 }] }, { type: 'FETCH_PANIC_ALERTS_SUCCESS', data: [{ id: 9 }] }],
    [200, {}, { type: 'FETCH_PANIC_ALERTS_SUCCESS', data: [] }],
    [
      204,
      undefined,
      {
        type: 'FETCH_PANIC_ALERTS_FAILURE',
        message: 'Unable to fetch alerts. Server returned status 204',
      },
    ],
    [
      201,
      { panic_alerts: [] },
      {
        type: 'FETCH_PANIC_ALERTS_FAILURE',
        message: 'Unable to fetch alerts. Server returned status 201',
      },
    ],
    [
      422,
      {},
      {
        type: 'FETCH_PANIC_ALERTS_FAILURE',
        message: 'Unable to fetch alerts: Request failed with status code 422',
      },
    ],
  ])('the list answered %s with %j', async (status, body, outcome) => {
    reply = () => ({ status, body });
    const actions = await runOperation(fetchPanicAlerts(user), server.url);
    // Comparing the whole array also shows that nothing is dispatched after the outcome.
    expect(actions).toEqual([{ type: 'FETCH_PANIC_ALERTS_REQUEST' }, outcome]);
    const [seen] = server.requests;
    expect(seen.method).toBe('GET');
    expect(seen.path).toBe('/api/v1/panic_alerts');
    expect(Object.fromEntries(seen.query)).toEqual({
      auth_token: user.auth_token,
      email: user.email,
    });
    // This operation builds its own texts and reports nothing.
    expect(reporter.reports).toHaveLength(0);
  });

  it('a send posts the alert with the user id, then refreshes the list in the fixed order', async () => {
    // The POST gets the 201 of a creation, and anything else gets the 200 that the list fetch
    // insists on.
    reply = (_path, method) =>
      method === 'POST'
        ? { status: 201, body: { id: 5 } }
        : { status: 200, body: { panic_alerts: [{ id: 5 }] } };
    const alert = { ...PanicAlert(), message: 'Help', latitude: 30.2, longitude: -97.7 };
    // The returned array keeps growing after the operation has ended: the refresh adds its outcome
    // later, so it must not be compared before the wait below.
    const actions = await runOperation(createPanicAlert(alert, user), server.url);
    // The refresh's outcome arrives after the operation has finished.
    await refreshDone();
    // The list's request comes before the create's success, so a screen that closes on that
    // success already finds the list loading. The list's own outcome comes last because the
    // operation does not wait for it.
    expect(actions.map((action) => action.type)).toEqual([
      'CREATE_PANIC_ALERT_REQUEST',
      'FETCH_PANIC_ALERTS_REQUEST',
      'CREATE_PANIC_ALERT_SUCCESS',
      'FETCH_PANIC_ALERTS_SUCCESS',
    ]);
    // The POST is the first request, as the refresh starts only once it has been answered.
    // `user_id` is not part of the alert passed in; it is added from the user, here 42.
    expect(JSON.parse(server.requests[0].body)).toEqual({
      auth_token: user.auth_token,
      email: user.email,
      panic_alert: { message: 'Help', latitude: 30.2, longitude: -97.7, user_id: 42 },
    });
  });

  it('an alert without a position sends none', async () => {
    // The list refresh gets this 201 as well and so fails, which does not matter here because only
    // the first request is examined.
    reply = () => ({ status: 201, body: {} });
    await runOperation(createPanicAlert({ ...PanicAlert(), message: 'Help' }, user), server.url);
    // Lets the refresh finish inside this test, so that its request does not turn up among those
    // of the next one.
    await refreshDone();
    // The keys must be missing altogether: a null `latitude` would survive the JSON and fail this
    // comparison.
    expect(JSON.parse(server.requests[0].body).panic_alert).toEqual({
      message: 'Help',
      user_id: 42,
    });
  });

  it('a refused send fails with the errorMessage text and fetches nothing', async () => {
    // The service's own message is given on purpose: the expected text does not contain it, only
    // the fixed sentence for a 422.
    reply = () => ({ status: 422, body: { message: "Message can't be blank" } });
    const actions = await runOperation(createPanicAlert(PanicAlert(), user), server.url);
    expect(actions).toEqual([
      { type: 'CREATE_PANIC_ALERT_REQUEST' },
      {
        type: 'CREATE_PANIC_ALERT_FAILURE',
        message: 'Unable to create alert: Server rejected the changes',
      },
    ]);
    // The refresh belongs to a successful send only, so the refused POST stays the single request.
    expect(server.requests).toHaveLength(1);
    // Unlike a failed list fetch, a refused send is reported.
    expect(reporter.reports).toHaveLength(1);
  });

  it('a list without connection fails with the client description', async () => {
    // With no answer there is no status to name, so the text has the same form as in the 422 row:
    // the opening, a colon and the client's description.
    const actions = await runOperation(fetchPanicAlerts(user), await refusedAddress());
    expect(actions[1]).toEqual({
      type: 'FETCH_PANIC_ALERTS_FAILURE',
      message: 'Unable to fetch alerts: Network Error',
    });
  });
});
