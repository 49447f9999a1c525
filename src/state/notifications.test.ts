/** @jest-environment node */
import { setFailureReporter } from '../api/reporting';
import type { NotificationRecord } from '../models/notification';
import { RecordingCrashReporter } from '../platform/crashReporter/recorder';
import { makeUser } from '../testing/factories';
import { refusedAddress, startTestServer, type Reply } from '../testing/httpServer';
import { runOperation } from '../testing/operations';
import {
  fetchNotifications,
  initialNotificationsState,
  notificationsReducer,
  updateNotificationResponse,
  type NotificationsState,
} from './notifications';

const user = makeUser();
const old: NotificationRecord[] = [{ id: 1, title: 'Old' }];
/**
 * The flags are up and the message is filled beforehand, so a transition that lowers a flag or
 * empties the message shows as a difference. Expected rows spread this state and then name the
 * fields they are about.
 */
const busy: NotificationsState = { fetching: true, updating: true, data: old, message: 'before' };

describe('notifications transitions', () => {
  // The unknown action carries the name of the constant FETCH_NOTIFICATIONS_REQUEST, not its value
  // TYPE_NOTIFICATION_FETCH_ATTEMPT, so it matches no case and the state stays. A fetched list
  // keeps 'before' because the slice sets `clearsMessage: false`, whereas an accepted answer
  // empties the message.
  it.each([
    [
      'the fetch request, under its own type text',
      { type: 'TYPE_NOTIFICATION_FETCH_ATTEMPT' },
      { ...busy, fetching: true, message: '' },
    ],
    [
      'a fetched list, keeping the message',
      { type: 'FETCH_NOTIFICATIONS_SUCCESS', data: [{ id: 2 }] },
      { ...busy, fetching: false, data: [{ id: 2 }] },
    ],
    [
      'a fetched answer without a list',
      { type: 'FETCH_NOTIFICATIONS_SUCCESS' },
      { ...busy, fetching: false, data: [] },
    ],
    [
      'a failed fetch, keeping the list',
      { type: 'FETCH_NOTIFICATIONS_FAILURE', message: 'down' },
      { ...busy, fetching: false, message: 'down' },
    ],
    ['an answer sent', { type: 'UPDATE_NOTIFICATION_REQUEST' }, { ...busy, message: '' }],
    [
      'an answer accepted',
      { type: 'UPDATE_NOTIFICATION_SUCCESS' },
      { ...busy, updating: false, message: '' },
    ],
    [
      'an answer refused',
      { type: 'UPDATE_NOTIFICATION_FAILURE', message: 'no' },
      { ...busy, updating: false, message: 'no' },
    ],
    ['an unknown action', { type: 'FETCH_NOTIFICATIONS_REQUEST' }, busy],
  ])('%s', (_name, action, expected) => {
    expect(notificationsReducer(busy, action)).toEqual(expected);
    // `busy` is shared by the rows, so a reducer that replaced its list in place would spoil the
    // rows after it; the identity check catches that.
    expect(busy.data).toBe(old);
  });

  it('starts empty', () => {
    expect(notificationsReducer(undefined, { type: '@@INIT' })).toEqual(initialNotificationsState);
  });
});

describe('notification operations against a real server', () => {
  let reply: Reply;
  let server: Awaited<ReturnType<typeof startTestServer>>;
  let reporter: RecordingCrashReporter;
  beforeAll(async () => {
    // The callback reads `reply` at each request, not at start, so one server can serve the whole
    // block while each test sets its answer before it runs an operation.
    server = await startTestServer(() => reply);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // The one server outlives each test, so its log is emptied here; `requests[0]` and the length
    // checks then speak of the current test alone. Setting the length keeps the same array instead
    // of swapping in another.
    server.requests.length = 0;
    reporter = new RecordingCrashReporter();
    setFailureReporter(reporter);
  });
  // The reporter is set for the whole api module, so it is taken out again lest failures elsewhere
  // land in this test's recorder.
  afterEach(() => setFailureReporter(undefined));

  it('fetchNotifications asks with the credentials in the query and keeps the list', async () => {
    // The nested extra field shows that a record is kept whole, beyond the fields the app knows.
    const list = [{ id: 3, title: 'Hi', extra_field: { kept: true } }];
    reply = { status: 200, body: { notifications: list } };
    const actions = await runOperation(fetchNotifications(user), server.url);
    expect(actions).toEqual([
      { type: 'TYPE_NOTIFICATION_FETCH_ATTEMPT' },
      { type: 'FETCH_NOTIFICATIONS_SUCCESS', data: list },
    ]);
    const [seen] = server.requests;
    expect(seen.method).toBe('GET');
    expect(seen.path).toBe('/api/v1/notifications');
    expect(Object.fromEntries(seen.query)).toEqual({
      auth_token: user.auth_token,
      email: user.email,
    });
  });

  // The operation's prefix, a colon and the text for an unreadable answer; two of the rows below
  // expect it.
  const unreadable = {
    type: 'FETCH_NOTIFICATIONS_FAILURE',
    message: "Unable to fetch notifications: The service's answer could not be read",
  };
  // A missing list counts as an empty one and succeeds. A value of the wrong kind under the key,
  // or a body that is no object, fails the fetch instead, so it cannot pass for an empty list.
  it.each([
    ['no list', {}, { type: 'FETCH_NOTIFICATIONS_SUCCESS', data: [] }],
    ['a list that is not a list', { notifications: { id: 1 } }, unreadable],
    ['a body that is not an object', 'hello', unreadable],
  ])('an answer with %s', async (_name, body, outcome) => {
    reply = { status: 200, body };
    const actions = await runOperation(fetchNotifications(user), server.url);
    expect(actions[1]).toEqual(outcome);
  });

  it('drops entries that are not records', async () => {
    // Of the five entries just `{ id: 5 }` is a record. The array `[1]` goes too, although
    // `typeof` calls it an object.
    reply = { status: 200, body: { notifications: [null, 4, 'x', [1], { id: 5 }] } };
    const actions = await runOperation(fetchNotifications(user), server.url);
    expect(actions[1]).toEqual({ type: 'FETCH_NOTIFICATIONS_SUCCESS', data: [{ id: 5 }] });
  });

  // The bodies are empty, so the text after the prefix is chosen by the status alone.
  it.each([
    [422, 'Unable to fetch notifications: Server rejected the changes'],
    [401, 'Unable to fetch notifications: Unauthorized. Please try logging out and in again'],
  ])(
    'a fetch answered %s fails with the errorMessage text and is reported',
    async (status, text) => {
      reply = { status, body: {} };
      const actions = await runOperation(fetchNotifications(user), server.url);
      expect(actions[1]).toEqual({ type: 'FETCH_NOTIFICATIONS_FAILURE', message: text });
      // A failure that had an answer is reported, and once; the refused connection at the end of
      // this block expects zero reports.
      expect(reporter.reports).toHaveLength(1);
    },
  );

  it('updateNotificationResponse sends the whole record in the body, unknown fields too', async () => {
    reply = { status: 200, body: {} };
    const record: NotificationRecord = {
      id: 12,
      title: 'Are you safe?',
      read: false,
      buttons: [{ title: "I'm safe", action: 'Report location' }],
      response: "I'm safe",
      responded_at: '2026-03-02T23:30:00.000Z',
      latitude: 51.5,
      longitude: -0.12,
      desk: { code: 'A7' },
    };
    const actions = await runOperation(updateNotificationResponse(record, user), server.url);
    expect(actions).toEqual([
      { type: 'UPDATE_NOTIFICATION_REQUEST' },
      { type: 'UPDATE_NOTIFICATION_SUCCESS' },
    ]);
    const [seen] = server.requests;
    expect(seen.method).toBe('PUT');
    expect(seen.path).toBe('/api/v1/notifications/12');
    expect(seen.rawUrl).toBe('/api/v1/notifications/12');
    // A PUT carries the credentials in its body beside the record, where the fetch puts them in
    // the query.
    expect(JSON.parse(seen.body)).toEqual({
      auth_token: user.auth_token,
      email: user.email,
      notification: record,
    });
  });

  it('an id that is not a number stays inside the notification path', async () => {
    reply = { status: 404, body: {} };
    // The cast gets a string past the numeric id type, as a record from the service could hold one
    // at run time.
    await runOperation(updateNotificationResponse({ id: '../trips/4' as never }, user), server.url);
    // The slashes are sent as %2F, which keeps the id a single path segment. Unescaped, the dots
    // would resolve to /api/v1/trips/4 and the PUT would address a trip.
    expect(server.requests[0].rawUrl).toBe('/api/v1/notifications/..%2Ftrips%2F4');
  });

  it('a refused answer fails with the errorMessage text and fetches nothing', async () => {
    reply = { status: 500, body: {} };
    const actions = await runOperation(updateNotificationResponse({ id: 1 }, user), server.url);
    expect(actions).toEqual([
      { type: 'UPDATE_NOTIFICATION_REQUEST' },
      {
        type: 'UPDATE_NOTIFICATION_FAILURE',
        message:
          'Unable to send response: Something went wrong at the server. Our team has been notified.',
      },
    ]);
    // This operation has no refresh, so the refused PUT stays the sole request.
    expect(server.requests).toHaveLength(1);
  });

  it('an answer without connection fails with the client description, unreported', async () => {
    const actions = await runOperation(
      updateNotificationResponse({ id: 1 }, user),
      await refusedAddress(),
    );
    expect(actions[1]).toEqual({
      type: 'UPDATE_NOTIFICATION_FAILURE',
      message: 'Unable to send response: Network Error',
    });
    // No answer arrived, so there is nothing of the service's to report; the user still gets the
    // failure text.
    expect(reporter.reports).toHaveLength(0);
  });
});
