/*
 * Tests the Notification screen in a real navigator and store, with the service, the dialogs and
 * the position replaced by fakes. The tests render a record through renderNotification; those
 * about answering press a button by its label and then look at the recorded PUT requests, the open
 * dialog or the line that repeats the answer. The dialog and position fakes keep their state
 * between tests, so both are reset before each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { RequestOptions } from '../../api';
import type { HomeStackParamList } from '../../app/navigation/routes';
import type { NotificationRecord } from '../../models/notification';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { DENIED, position } from '../../platform/position/fake';
import { initialNotificationsState } from '../../state/notifications';
import { fakeServices } from '../../testing/fakeApi';
import { loggedInAuth, makeUser } from '../../testing/factories';
import { renderWithStore } from '../../testing/renderWithStore';
import { Notification } from './Notification';

// Jest lifts this call above the imports, so the screen imported further up already gets the fake,
// the same one the tests inspect.
jest.mock('../../platform/dialogs', () => jest.requireActual('../../platform/dialogs/fake'));
jest.mock('../../platform/position', () => jest.requireActual('../../platform/position/fake'));

const Stack = createNativeStackNavigator<HomeStackParamList>();
const user = makeUser();
const auth = loggedInAuth(user);

/**
 * Builds a new record at every call, because the screen writes answers into the record it is given
 * and a shared one would carry them into the next test. The buttons cover an answer that reports
 * the location, one without an action and one with another action. The screen does not use `desk`;
 * it is there to show that such fields are sent back too.
 */
function question(overrides: Partial<NotificationRecord> = {}): NotificationRecord {
  return {
    id: 31,
    title: 'Are you safe?',
    message: 'An earthquake was reported near you.',
    read: false,
    buttons: [
      { title: "I'm safe", action: 'Report location' },
      { title: 'Need help' },
      { title: 'Later', action: 'Remind' },
    ],
    desk: { code: 'A7' },
    ...overrides,
  };
}

/**
 * Puts the same record into the route's params and into the store's list, which lets a test check
 * that an answer reaches the list's copy. By default a user is logged in and no fetch is running.
 */
function renderNotification(
  notification: NotificationRecord,
  { loggedIn = true, fetching = false } = {},
) {
  const fake = fakeServices(() => ({ ok: true, status: 200, data: {} }));
  const rendered = renderWithStore(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen
          name="Notification"
          component={Notification}
          initialParams={{ notification }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
    {
      auth: loggedIn ? auth : { ...auth, isLoggedIn: false, user: undefined },
      notifications: { ...initialNotificationsState, fetching, data: [notification] },
    },
    fake.services,
  );
  // A function and not a list, so that each call filters the requests made up to then and waitFor
  // can see the number grow.
  const puts = () => fake.requests.filter((request: RequestOptions) => request.method === 'PUT');
  return { ...rendered, puts };
}

/**
 * Checks only the form, for answers given while the real clock runs; 2026-03-02T23:30:05.123Z
 * matches, the same time without milliseconds does not.
 */
const ISO_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

beforeEach(() => {
  fakeDialogs.reset();
  position.reset();
});

describe('Notification', () => {
  it('shows the title, the message and one button per answer, without an answer line', async () => {
    renderNotification(question());
    expect(await screen.findByText('Are you safe?')).toBeTruthy();
    expect(screen.getByText('An earthquake was reported near you.')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(
      expect.arrayContaining(["I'm safe", 'Need help', 'Later']),
    );
    // The query form returns null when nothing matches, where getByText would throw.
    expect(screen.queryByText(/You responded with/)).toBeNull();
  });

  it('shows the answer the service already holds above the buttons', async () => {
    renderNotification(question({ response: 'Need help' }));
    expect(await screen.findByText("You responded with 'Need help'")).toBeTruthy();
  });

  it('an ordinary answer sends the whole record with the response and its UTC time, and no position', async () => {
    // A set clock lets the answer's time be compared to the millisecond. At 23:30 UTC it is
    // already 3 March in zones ahead by an hour, so a time written in local terms would show. The
    // two functions left real keep asynchronous work that relies on them going.
    jest.useFakeTimers({
      now: new Date('2026-03-02T23:30:05.123Z'),
      doNotFake: ['nextTick', 'setImmediate'],
    });
    try {
      const record = question();
      const { puts, store } = renderNotification(record);
      fireEvent.press(await screen.findByText('Need help'));
      await waitFor(() => expect(puts()).toHaveLength(1));
      const [sent] = puts();
      expect(sent.url).toBe('/api/v1/notifications/31');
      // The expected body is built from a fresh question(), since `record` itself has been changed
      // by the answer.
      expect(sent.data).toEqual({
        auth_token: user.auth_token,
        email: user.email,
        notification: {
          ...question(),
          response: 'Need help',
          responded_at: '2026-03-02T23:30:05.123Z',
        },
      });
      expect(position.calls).toBe(0);
      expect(screen.getByText("You responded with 'Need help'")).toBeTruthy();
      // The list's record is the one written.
      expect(store.getState().notifications.data[0]).toMatchObject({ response: 'Need help' });
    } finally {
      // Runs after a failed check as well, so the later tests get the real clock back.
      jest.useRealTimers();
    }
  });

  it('"Report location" sends the position with the answer', async () => {
    const { puts } = renderNotification(question());
    fireEvent.press(await screen.findByText("I'm safe"));
    await waitFor(() => expect(puts()).toHaveLength(1));
    const sent = (puts()[0].data as { notification: NotificationRecord }).notification;
    // The test sets no position of its own; these are the coordinates the fake answers with after
    // its reset.
    expect(sent).toMatchObject({ response: "I'm safe", latitude: 30.2672, longitude: -97.7431 });
    expect(sent.responded_at).toMatch(ISO_MS);
  });

  it('without a position shows the dialog, sends nothing, and keeps the answer line', async () => {
    position.answer(DENIED);
    const { puts } = renderNotification(question());
    fireEvent.press(await screen.findByText("I'm safe"));
    await waitFor(() => expect(fakeDialogs.open()).toBeDefined());
    expect(fakeDialogs.open()).toMatchObject({
      title: 'Unable to get your location',
      message: 'Please ensure location services are enabled',
    });
    expect(fakeDialogs.open()?.buttons.map((button) => button.text)).toEqual(['OK']);
    // The dialog is already open here, and the screen returns right after showing it, so no
    // request can still be on its way.
    expect(puts()).toEqual([]);
    // The answer is written and drawn before the position is looked up, which is why the line
    // stays when the lookup fails.
    expect(screen.getByText("You responded with 'I'm safe'")).toBeTruthy();
  });

  it('a later answer replaces the earlier one and is sent again', async () => {
    const { puts } = renderNotification(question());
    fireEvent.press(await screen.findByText('Need help'));
    // Pressed without waiting for the first request to finish; neither answer holds back the
    // other.
    fireEvent.press(screen.getByText('Later'));
    await waitFor(() => expect(puts()).toHaveLength(2));
    // Both answers go into the same record, yet each request has to hold the response as it was
    // when it was sent.
    expect(
      puts().map((p) => (p.data as { notification: NotificationRecord }).notification.response),
    ).toEqual(['Need help', 'Later']);
    expect(screen.getByText("You responded with 'Later'")).toBeTruthy();
  });

  it('an answer given while the position is looked up is not sent with that position', async () => {
    // Keeps the lookup pending until the test settles it, which leaves room for a second answer in
    // between.
    position.answer('never');
    const { puts } = renderNotification(question());
    fireEvent.press(await screen.findByText("I'm safe"));
    fireEvent.press(screen.getByText('Need help'));
    await waitFor(() => expect(puts()).toHaveLength(1));
    // The first answer's lookup ends only now, after the second was sent. Its handler finds
    // another responded_at in the record and stops before writing the coordinates, so the count
    // stays at one.
    await act(async () => position.settle({ ok: true, latitude: 1, longitude: 2 }));
    expect(puts()).toHaveLength(1);
    expect(
      (puts()[0].data as { notification: NotificationRecord }).notification,
    ).not.toHaveProperty('latitude');
  });

  it('with nobody logged in an answer does nothing', async () => {
    const record = question();
    const { puts } = renderNotification(record, { loggedIn: false });
    fireEvent.press(await screen.findByText('Need help'));
    // An empty act lets pending promises run, so that a request would have had its chance to
    // appear before its absence is checked.
    await act(async () => undefined);
    expect(puts()).toEqual([]);
    // The handler returns before it writes anything, so the record is untouched as well.
    expect(record.response).toBeUndefined();
  });

  it('shows only the spinner while the list is fetched', async () => {
    renderNotification(question(), { fetching: true });
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Are you safe?')).toBeNull();
  });

  // Each entry replaces part of the record with a value of the wrong shape; `as never` gets it
  // past the type check. Finding the title's header role shows that the screen was drawn and did
  // not throw.
  it.each([
    ['no buttons', { buttons: undefined }],
    ['buttons that are not a list', { buttons: 'x' as never }],
    ['button entries that are not records', { buttons: [null, 3, { title: 'Ok' }] as never }],
    ['a title that is not text', { title: 5 as never, message: undefined }],
  ])('a record with %s shows without failing', async (_name, overrides) => {
    renderNotification(question(overrides));
    expect(await screen.findByRole('header')).toBeTruthy();
  });
});
