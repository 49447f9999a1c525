/*
 * Tests the head start without any screen: `launch` makes a store whose requests are held, begins
 * its restore and asks for the head start, and the tests then play Home's part by calling `take`
 * themselves. They cover when the request is sent, who may collect it, and what becomes of it
 * after a logout.
 */
import { loginSuccess, LOGOUT } from '../state/auth';
import { heldServices, ok } from '../testing/fakeApi';
import { loggedInAuth, makeUser } from '../testing/factories';
import { MemoryCredentials } from '../platform/credentials/memory';
import { MemoryStorage } from '../platform/storage/memory';
import { listHeadStart } from './homeListHeadStart';
import { persistStore } from './persistence';
import type { RootState } from './rootReducer';
import { makeStore } from './store';

const user = makeUser();

/** A launch: the store, its restore under way, and the head start asked for before it ends. */
function launch(preloaded: Partial<RootState>) {
  const { services, pending } = heldServices();
  const store = makeStore(preloaded, services);
  const persistor = persistStore(store, {
    storage: new MemoryStorage(),
    credentials: new MemoryCredentials(),
  });
  // A new head start for each launch, not the app's shared one, so a fetch held by one test cannot
  // leak into the next.
  const headStart = listHeadStart();
  headStart.startWhenRestored(store, persistor);
  const notificationRequests = () =>
    pending.filter((request) => request.options.url === '/api/v1/notifications');
  return { store, persistor, headStart, notificationRequests };
}

describe("Home's list at launch", () => {
  it.each<[string, Partial<RootState>, number]>([
    ['a stored session on the tabs asks for it', { auth: loggedInAuth(user) }, 1],
    [
      'a session still to accept the policy does not',
      { auth: { ...loggedInAuth(user), acceptedPrivacyPolicy: false } },
      0,
    ],
    ['nobody logged in does not', {}, 0],
  ])('%s', async (_case, preloaded, sent) => {
    const { persistor, notificationRequests } = launch(preloaded);
    // Nothing may leave before the restore ends, since until then it is not settled which session
    // the app opens on.
    expect(notificationRequests()).toHaveLength(0);
    await persistor.restored;
    expect(notificationRequests()).toHaveLength(sent);
  });

  it('lands its answer in the slice, and is handed to the same session once only', async () => {
    const { store, persistor, headStart, notificationRequests } = launch({
      auth: loggedInAuth(user),
    });
    await persistor.restored;
    const [request] = notificationRequests();
    expect(request.options.params).toEqual({ auth_token: user.auth_token, email: user.email });

    const fetch = headStart.take(store.getState());
    expect(fetch).toBeDefined();
    // The first `take` cleared what was held, so a second one in the same session gets nothing and
    // its caller must send its own request.
    expect(headStart.take(store.getState())).toBeUndefined();
    request.answer(ok({ notifications: [{ id: 3, title: 'Early', message: 'Text' }] }));
    // `take` hands out the promise of the dispatched operation, so once it settles the slice
    // already holds the list.
    await fetch;
    expect(store.getState().notifications).toMatchObject({
      fetching: false,
      data: [{ id: 3, title: 'Early' }],
    });
  });

  it('drops an answer that arrives after a logout, and gives the next login nothing', async () => {
    const { store, persistor, headStart, notificationRequests } = launch({
      auth: loggedInAuth(user),
    });
    await persistor.restored;
    // The logout falls between sending and answering; the late list belongs to a session that has
    // ended and must not reach the slice.
    store.dispatch({ type: LOGOUT });
    notificationRequests()[0].answer(ok({ notifications: [{ id: 3, title: 'Early' }] }));
    await Promise.resolve();
    expect(store.getState().notifications.data).toEqual([]);
    // Same user with a new token, which counts as another session: the fetch is still held at this
    // point, but `take` compares sessions and refuses it.
    store.dispatch(loginSuccess({ ...user, auth_token: 'tok-next-456' }));
    expect(headStart.take(store.getState())).toBeUndefined();
  });
});
