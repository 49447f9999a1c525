/*
 * Exercises Home inside real navigation and a store, with fakes for the service, push and dialogs.
 * renderHome draws the stack and hands back the recorded requests; a test then delivers push
 * events, presses buttons or dispatches actions, and checks requests, dialogs, rows or the current
 * route. The push and dialog fakes are shared by the tests, so they are reset before each one,
 * while the fake service is made anew per render. Tests that count requests first wait for the
 * list to appear, so that the opening fetch is not counted as a result of what they do.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import type { RequestOptions } from '../../api';
import { AppNavigator } from '../../app/navigation/AppNavigator';
import { HomeStack } from '../../app/navigation/HomeStack';
import type { HomeStackParamList } from '../../app/navigation/routes';
import type { NotificationRecord } from '../../models/notification';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakePush } from '../../platform/push/fake';
import { loginSuccess, logout, PRIVACY_POLICY_SUCCESS } from '../../state/auth';
import { fakeServices } from '../../testing/fakeApi';
import { loggedInAuth, makeUser } from '../../testing/factories';
import { renderWithStore } from '../../testing/renderWithStore';

// Home's dialogs import resolves to the module that fakeDialogs comes from, so the tests can read
// what Home shows. Jest lifts this call above the imports, so it is in force before Home loads.
jest.mock('../../platform/dialogs', () => jest.requireActual('../../platform/dialogs/fake'));

const user = makeUser({ email: 'ada@haldmoor.example' });
const auth = loggedInAuth(user);

/**
 * Covers a dated record without a `read` flag, a read one without a date, and one with no id,
 * malformed buttons and an extra field; the cast lets the wrong type past the compiler. The first
 * date lies half an hour before midnight UTC, so reading it one hour further east would give 3
 * Mar, not the 2 Mar expected in the row names.
 */
const list: NotificationRecord[] = [
  { id: 11, title: 'Unread one', message: 'First text', created_at: '2026-03-02T23:30:00Z' },
  { id: 12, title: 'Read one', message: 'Second text', read: true },
  { title: 'No id', message: 'Third text', buttons: 'not a list' as never, extra: { a: 1 } },
];

/**
 * Shared by the tests: each renderHome attaches it to its own container, and it then reports that
 * container's current route.
 */
const navigation = createNavigationContainerRef<HomeStackParamList>();

function renderHome(loggedIn = true) {
  // A GET is answered with the list and any other method with an empty object. No request fails
  // here, so the test of a failed fetch dispatches the failure itself.
  const fake = fakeServices((options: RequestOptions) => ({
    ok: true,
    status: 200,
    data: options.method === 'GET' ? { notifications: list } : {},
  }));
  const rendered = renderWithStore(
    <NavigationContainer ref={navigation}>
      <HomeStack />
    </NavigationContainer>,
    { auth: loggedIn ? auth : { ...auth, isLoggedIn: false, user: undefined } },
    fake.services,
  );
  // Filters when called, not when rendered, so a test can count before and after an action with
  // the same function.
  const sent = (method: string, url: string) =>
    fake.requests.filter((request) => request.method === method && request.url === url);
  return { ...rendered, requests: fake.requests, sent };
}

const fetches = (sent: ReturnType<typeof renderHome>['sent']) =>
  sent('GET', '/api/v1/notifications').length;

beforeEach(() => {
  fakePush.reset();
  fakeDialogs.reset();
});
afterEach(() => jest.restoreAllMocks());

describe('Home push binding', () => {
  it('binds in order when it opens, sends the token and fetches the list', async () => {
    const { sent } = renderHome();
    await screen.findByText('Unread one');
    // The exact list fixes both order and number: a second binding would repeat the names and fail
    // here.
    expect(fakePush.calls).toEqual(['currentToken', 'tokenRefresh', 'message', 'opened', 'launch']);
    expect(sent('POST', '/api/v1/phones/token').map((request) => request.data)).toEqual([
      { auth_token: user.auth_token, email: user.email, push_token: 'fake-push-token' },
    ]);
    expect(sent('GET', '/api/v1/notifications')[0].params).toEqual({
      auth_token: user.auth_token,
      email: user.email,
    });
  });

  it.each([
    ['a foreground message', () => fakePush.receive({ notification: { title: 'T', body: 'B' } })],
    [
      'a notification that opened the app',
      () => fakePush.open({ notification: { title: 'T', body: 'B' } }),
    ],
  ])('%s refreshes the list and shows its title and body', async (_name, deliver) => {
    const { sent } = renderHome();
    await screen.findByText('Unread one');
    const before = fetches(sent);
    await act(async () => deliver());
    // An exact count, so a message that caused two refreshes would fail as well as one that caused
    // none.
    expect(fetches(sent)).toBe(before + 1);
    expect(fakeDialogs.open()).toMatchObject({ title: 'T', message: 'B' });
  });

  it('a message without a notification part shows an empty dialog', async () => {
    renderHome();
    await screen.findByText('Unread one');
    await act(async () => fakePush.receive({}));
    expect(fakeDialogs.open()).toMatchObject({ title: '', message: '' });
  });

  it('the notification that launched the app is shown and the list refreshed', async () => {
    // Set before rendering, because the binding asks for the launch notification as soon as Home
    // mounts.
    fakePush.launch = { notification: { title: 'Launch', body: 'Tapped while closed' } };
    const { sent } = renderHome();
    await waitFor(() => expect(fakeDialogs.open()?.title).toBe('Launch'));
    expect(fakeDialogs.open()?.message).toBe('Tapped while closed');
    // Once when opening, once for the launch.
    await waitFor(() => expect(fetches(sent)).toBeGreaterThanOrEqual(2));
  });

  it('each refreshed token is sent', async () => {
    const { sent } = renderHome();
    await screen.findByText('Unread one');
    // The binding made at opening is still listening, so the new token is sent in addition to the
    // first one, not in its place.
    await act(async () => fakePush.refreshToken('second-token'));
    expect(
      sent('POST', '/api/v1/phones/token').map(
        (r) => (r.data as { push_token: string }).push_token,
      ),
    ).toEqual(['fake-push-token', 'second-token']);
  });

  it('with nobody logged in, tokens and messages start no request', async () => {
    const { requests } = renderHome(false);
    // Lets the promises started by mounting settle, so that a request made for the current token
    // would already be recorded below.
    await act(async () => undefined);
    await act(async () => {
      fakePush.refreshToken('t2');
      fakePush.receive({ notification: { title: 'x' } });
    });
    expect(requests).toEqual([]);
    // Only the requests depend on a user; the dialog is shown for whoever holds the phone.
    expect(fakeDialogs.open()?.title).toBe('x');
  });

  it('a user who logged out before the screen went away sends nothing more', async () => {
    const { store, requests } = renderHome();
    await screen.findByText('Unread one');
    const before = requests.length;
    // HomeStack is rendered without the navigator that reacts to logins, so Home stays mounted and
    // bound after the logout. The callbacks read the user from the store when they run, find none
    // and send nothing.
    await act(async () => {
      store.dispatch(logout());
      fakePush.refreshToken('late');
      fakePush.receive({});
    });
    expect(requests).toHaveLength(before);
  });

  it('leaves no subscription behind when it closes, and drops the launch that answers late', async () => {
    // Keeps the launch answer pending until the test gives it, which it does only after the screen
    // has gone.
    let answerLaunch: (value: undefined) => void = () => undefined;
    jest
      .spyOn(fakePush, 'launchNotification')
      .mockImplementation(() => new Promise((resolve) => (answerLaunch = resolve)));
    const { unmount, requests } = renderHome();
    await screen.findByText('Unread one');
    // Shows that the subscription existed, so the zeros after unmounting prove it was removed.
    expect(fakePush.listening('message')).toBe(1);
    unmount();
    expect(
      (['tokenRefresh', 'message', 'opened'] as const).map((kind) => fakePush.listening(kind)),
    ).toEqual([0, 0, 0]);
    const before = requests.length;
    fakePush.launch = { notification: { title: 'late' } };
    await act(async () => answerLaunch(undefined));
    expect(requests).toHaveLength(before);
    expect(fakeDialogs.shown).toEqual([]);
  });
});

describe('Home across logins', () => {
  it('binds anew for the next user, who gets the token, and leaves one binding', async () => {
    const fake = fakeServices(() => ({ ok: true, status: 200, data: { notifications: [] } }));
    // The whole navigator is needed here: it takes Home away at logout and mounts it again for the
    // next user, which HomeStack alone would not do.
    const { store } = renderWithStore(<AppNavigator />, { auth }, fake.services);
    const tokenSentFor = () =>
      fake.requests
        .filter((request) => request.url === '/api/v1/phones/token')
        .map((request) => (request.data as { email: string }).email);
    await waitFor(() => expect(tokenSentFor()).toEqual([user.email]));

    await act(async () => {
      store.dispatch(logout());
    });
    expect(fakePush.listening('message')).toBe(0);
    const next = makeUser({ id: 8, email: 'grace@haldmoor.example', auth_token: 'tok-2' });
    await act(async () => {
      store.dispatch(loginSuccess(next));
      store.dispatch({ type: PRIVACY_POLICY_SUCCESS });
    });
    await waitFor(() => expect(tokenSentFor()).toEqual([user.email, next.email]));
    // A binding left over from the first user would make this 2.
    expect(fakePush.listening('message')).toBe(1);
  });
});

describe('Home layout and list', () => {
  it('lists each notification in order, coloured from the first row as odd', async () => {
    renderHome();
    // The messages all end in "text", so the pattern matches the rows and leaves out buttons such
    // as Settings.
    const rows = await screen.findAllByRole('button', { name: /text, (un)?read$/ });
    // Each name holds what the row shows, in its order, then whether it has been read.
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Unread one, 2 Mar 2026, First text, unread',
      'Read one, Second text, read',
      'No id, Third text, unread',
    ]);
    const background = (index: number) =>
      StyleSheet.flatten(rows[index].props.style).backgroundColor;
    // Index 0 counts as row one and is therefore odd: white, then the even rows' light blue, then
    // white again.
    expect([background(0), background(1), background(2)]).toEqual(['#fff', '#eff4fa', '#fff']);
  });

  it.each([
    ['Unread one', '#000', 'OpenSans-Semibold'],
    ['Read one', '#666', 'OpenSans'],
  ])('the title "%s" is %s in %s', async (title, color, fontFamily) => {
    renderHome();
    const style = StyleSheet.flatten((await screen.findByText(title)).props.style);
    expect(style).toMatchObject({ color, fontFamily });
  });

  it('a row opens its notification, the very record of the list', async () => {
    const { store } = renderHome();
    fireEvent.press(await screen.findByText('Unread one'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Notification'));
    const params = navigation.getCurrentRoute()?.params as { notification: unknown };
    // Compares identity, not content: a copy with equal fields would fail.
    expect(params.notification).toBe(store.getState().notifications.data[0]);
  });

  // The first three are the location answers, listed in Home's table of routes; Settings is the
  // separate button beside the brand.
  it.each([
    ['Home', 'HomeLocation'],
    ['Business Trip', 'BusinessTrip'],
    ['Other Travel', 'OtherTravel'],
    ['Settings', 'Account'],
  ])('"%s" opens %s', async (label, route) => {
    renderHome();
    fireEvent.press(await screen.findByLabelText(label));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(route));
  });

  // The focus event of the first drawing finds the list already being fetched and skips its
  // refresh, so opening costs one request. On return nothing is being fetched, so the focus starts
  // another.
  it('opening Home asks for the list once, and returning to it asks again', async () => {
    const { sent } = renderHome();
    await screen.findByText('Unread one');
    expect(fetches(sent)).toBe(1);
    fireEvent.press(await screen.findByLabelText('Settings'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Account'));
    const before = fetches(sent);
    await act(async () => navigation.goBack());
    await waitFor(() => expect(fetches(sent)).toBe(before + 1));
  });

  it('pulling refreshes the list; the indicator shows exactly while it is fetched', async () => {
    const { sent, store } = renderHome();
    await screen.findByText('Unread one');
    // Looked up again on each call, since the props change with every render and a kept element
    // would show old ones.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    expect(control().props.refreshing).toBe(false);
    const before = fetches(sent);
    await act(async () => control().props.onRefresh());
    expect(fetches(sent)).toBe(before + 1);
    // Dispatched by hand so that the fetching state lasts until the success action below ends it,
    // leaving time to see the indicator on.
    await act(async () => {
      store.dispatch({ type: 'TYPE_NOTIFICATION_FETCH_ATTEMPT' });
    });
    expect(control().props.refreshing).toBe(true);
    await act(async () => {
      store.dispatch({ type: 'FETCH_NOTIFICATIONS_SUCCESS', data: [] });
    });
    expect(control().props.refreshing).toBe(false);
  });

  it('shows no banner when the list cannot be fetched, and keeps the list', async () => {
    const { store } = renderHome();
    await screen.findByText('Unread one');
    await act(async () => {
      store.dispatch({
        type: 'FETCH_NOTIFICATIONS_FAILURE',
        message: 'Unable to fetch notifications: x',
      });
    });
    // The failure's message begins with these words, so a banner showing it would be found.
    expect(screen.queryByText(/Unable to fetch/)).toBeNull();
    expect(screen.getByText('Unread one')).toBeTruthy();
  });
});
