/*
 * Renders the whole app over a store, in-memory storage and held services, whose requests stay
 * pending until a test answers them. `renderApp` follows the launch order: make the store, begin
 * restoring, optionally begin the head start, wait for the restore, then render. The tests use the
 * held requests to separate the moment Home is drawn from the moment its list arrives, and watch
 * when `onFirstScreen` fires between the two. One further test renders `App` directly, with a
 * configuration problem in place of a working build.
 */
import { act, render, screen } from '@testing-library/react-native';

import { App } from './App';
import { homeListHeadStart } from './homeListHeadStart';
import { persistStore } from './persistence';
import { defaultServices, makeStore } from './store';
import { MemoryCredentials } from '../platform/credentials/memory';
import { MemoryStorage } from '../platform/storage/memory';
import type { RootState } from './rootReducer';
import { heldServices } from '../testing/fakeApi';
import { loggedInAuth } from '../testing/factories';

// Jest lifts `jest.mock` calls above the imports, so the app and the tests both get the fake
// dialogs although the call stands below them.
jest.mock('../platform/dialogs', () => jest.requireActual('../platform/dialogs/fake'));
// The provider draws nothing until the device reports its frame; here it is given one at once.
jest.mock('react-native-safe-area-context', () => {
  // The factory runs before this module's own imports are usable, so it fetches what it needs,
  // React included, through `requireActual`.
  const actual = jest.requireActual('react-native-safe-area-context');
  const { createElement } = jest.requireActual('react');
  const initialMetrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  return {
    ...actual,
    // The props are spread after `initialMetrics`, so metrics passed by a caller would win over
    // the fixed 390 by 844 frame.
    SafeAreaProvider: (props: object) =>
      createElement(actual.SafeAreaProvider, { initialMetrics, ...props }),
  };
});

/**
 * Launches the app on a store holding `preloaded`; with `headStart`, Home's list is asked for at launch as the app's
 * start-up does. `beforeRender` sees the requests sent once the stored state is back.
 */
async function renderApp(
  preloaded: Partial<RootState>,
  {
    headStart = false,
    beforeRender,
  }: { headStart?: boolean; beforeRender?: (pending: HeldRequests) => void } = {},
) {
  const { services, pending } = heldServices();
  const store = makeStore(preloaded, services);
  const persistor = persistStore(store, {
    storage: new MemoryStorage(),
    credentials: new MemoryCredentials(),
  });
  // Asked for before the restore is awaited, so a request it causes is already in `pending` when
  // `beforeRender` runs.
  if (headStart) homeListHeadStart.startWhenRestored(store, persistor);
  await persistor.restored;
  beforeRender?.(pending);
  const onFirstScreen = jest.fn();
  render(
    <App store={store} services={services} persistor={persistor} onFirstScreen={onFirstScreen} />,
  );
  return { onFirstScreen, pending };
}

type HeldRequests = ReturnType<typeof heldServices>['pending'];

/**
 * A fresh filter on each call: `pending` keeps growing as the app sends requests, so a count taken
 * earlier does not change.
 */
const listRequests = (pending: HeldRequests) =>
  pending.filter((request) => request.options.url === '/api/v1/notifications');

describe('App', () => {
  it('shows why a build cannot run instead of the app', async () => {
    const store = makeStore();
    const persistor = persistStore(store, {
      storage: new MemoryStorage(),
      credentials: new MemoryCredentials(),
    });
    await persistor.restored;
    render(
      <App
        store={store}
        services={defaultServices}
        persistor={persistor}
        configurationProblem='The service address "http://x.example" is refused: it must use HTTPS.'
      />,
    );
    // `App` returns the problem text before it builds the store provider, the gate or the
    // navigator, so the login form cannot appear beside it.
    expect(screen.getByText(/must use HTTPS/)).toBeTruthy();
    expect(screen.queryByText('Log in')).toBeNull();
  });

  describe('the first screen', () => {
    it('is there once the login form is drawn', async () => {
      const { onFirstScreen } = await renderApp({});
      expect(await screen.findByPlaceholderText('Your email')).toBeTruthy();
      expect(onFirstScreen).toHaveBeenCalledTimes(1);
    });

    it("is there, on a stored session, only once Home's list has been asked for and its answer shown", async () => {
      const { onFirstScreen, pending } = await renderApp({
        auth: { ...loggedInAuth(), acceptedPrivacyPolicy: true },
      });
      expect(await screen.findByText('Where are you?')).toBeTruthy();
      const notifications = pending.find(
        (request) => request.options.url === '/api/v1/notifications',
      );
      expect(notifications).toBeDefined();
      // Home is already drawn here but its request is still held, so a call at this point would
      // mean the signal no longer waits for the list.
      expect(onFirstScreen).not.toHaveBeenCalled();

      // The async `act` lets the answer pass through its promises into the store and the redraw
      // before the test goes on.
      await act(async () =>
        notifications!.answer({
          ok: true,
          status: 200,
          data: { notifications: [{ id: 1, title: 'Welcome aboard', message: 'Hello' }] },
        }),
      );
      expect(await screen.findByText('Welcome aboard')).toBeTruthy();
      expect(onFirstScreen).toHaveBeenCalledTimes(1);
    });

    it("on a stored session, takes Home's list asked for at launch and asks no second time", async () => {
      let sentAtLaunch = 0;
      const { onFirstScreen, pending } = await renderApp(
        { auth: loggedInAuth() },
        { headStart: true, beforeRender: (held) => (sentAtLaunch = listRequests(held).length) },
      );
      // Counted before anything was rendered, so this one request can have come from the head
      // start alone.
      expect(sentAtLaunch).toBe(1);
      expect(await screen.findByText('Where are you?')).toBeTruthy();
      expect(onFirstScreen).not.toHaveBeenCalled();
      await act(async () =>
        listRequests(pending)[0].answer({
          ok: true,
          status: 200,
          data: { notifications: [{ id: 1, title: 'Early answer', message: 'Hello' }] },
        }),
      );
      expect(await screen.findByText('Early answer')).toBeTruthy();
      expect(onFirstScreen).toHaveBeenCalledTimes(1);
      // Still one after Home has opened and shown the answer: Home took over the fetch already
      // under way.
      expect(listRequests(pending)).toHaveLength(1);
    });
  });
});
