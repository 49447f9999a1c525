/*
 * Checks that an operation started in one session cannot change the state or the stored copy once
 * that session has ended, while one in a lasting session runs through. A fake service holds its
 * answer back, so a test can log out or switch users between the request and the answer. The same
 * tests run against both store builds, since each has to include the boundary.
 */
import { persistStore, STORAGE_KEY } from '../app/persistence';
import { leanStore, makeStore as developmentStore } from '../app/store';
import { MemoryCredentials } from '../platform/credentials/memory';
import { MemoryStorage } from '../platform/storage/memory';
import { fakeServices } from '../testing/fakeApi';
import { makeUser } from '../testing/factories';
import type { ApiResult } from '../api';
import { login, loginSuccess, logout } from './auth';
import { setLocationPreference } from './preferences';
import type { AppThunk } from './thunk';

const first = makeUser({ id: 1, email: 'first@haldmoor.example', auth_token: 'tok-first' });
const second = makeUser({ id: 2, email: 'second@haldmoor.example', auth_token: 'tok-second' });

/** A service whose answers wait until the test lets them go. */
function slowServices() {
  // The resolvers of the calls still waiting, oldest first; each answer releases one, and does
  // nothing when none waits.
  const pending: ((result: ApiResult) => void)[] = [];
  const { services, requests } = fakeServices(
    () => new Promise<ApiResult>((resolve) => pending.push(resolve)),
  );
  const answer = () => pending.shift()?.({ ok: true, status: 200, data: {} });
  return { services, requests, answer };
}

// An operation that writes a stored slice with what the slow answer brought, then starts a further operation.
const slowFetch =
  (user = first): AppThunk =>
  async (dispatch, _getState, { api }) => {
    // Goes out before the wait, while the session still lasts; the two dispatches after the wait
    // are the ones a changed session must stop.
    dispatch({ type: 'SLOW_FETCH_REQUEST' });
    await api.acceptPrivacyPolicy(user);
    dispatch(setLocationPreference('gps'));
    await dispatch(followUp());
  };
const followUp = (): AppThunk => async (dispatch) => {
  dispatch({ type: 'FOLLOW_UP' });
};

async function settle() {
  // Lets promise callbacks that are already queued, and a few they queue in turn, run before the
  // checks.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

describe.each([
  ['with the development checks', developmentStore],
  ['of a production build', leanStore],
])('the session boundary, in the store %s', (_kind, makeStore) => {
  // The session text starts as "1 tok-first". A logout alone makes it undefined, and a login as
  // the second user makes it "2 tok-second", so in each row it no longer matches.
  it.each([
    ['a logout', [logout()]],
    ['a logout and a login as another user', [logout(), loginSuccess(second)]],
    ['a login as another user without a logout', [loginSuccess(second)]],
  ])(
    'drops what an answer brings after %s, in the state and the stored copy',
    async (_, changes) => {
      const { services, answer } = slowServices();
      const store = makeStore(
        { auth: { ...makeStore().getState().auth, isLoggedIn: true, user: first } },
        services,
      );
      const storage = new MemoryStorage();
      const persistor = persistStore(store, { storage, credentials: new MemoryCredentials() });
      await persistor.restored;
      const seen: string[] = [];
      // Records the preference after every dispatch that reaches the store, so a "gps" that was
      // soon overwritten would still be caught.
      store.subscribe(() => seen.push(store.getState().preferences.location));

      // Runs up to its first wait before returning, so the session is noted and the call is
      // pending before the changes below.
      const running = store.dispatch(slowFetch());
      changes.forEach((change) => store.dispatch(change));
      answer();
      await running;
      await settle();
      // Has to come before the storage is read, so that the check sees the stored copy after
      // outstanding writes.
      await persistor.flush();

      expect(store.getState().preferences.location).toBe('manual');
      expect(seen).not.toContain('gps');
      const stored = (await storage.getItem(STORAGE_KEY)) ?? '';
      expect(stored).not.toContain('gps');
      expect(stored).not.toContain(first.email);
    },
  );

  it('lets an answer in the same session through, with the operations it starts', async () => {
    const { services, answer } = slowServices();
    const store = makeStore(
      { auth: { ...makeStore().getState().auth, isLoggedIn: true, user: first } },
      services,
    );
    // One entry per dispatch that reached the store: the request, the answer's change and the follow-up.
    const reached: string[] = [];
    store.subscribe(() => reached.push(store.getState().preferences.location));

    const running = store.dispatch(slowFetch());
    answer();
    await running;

    expect(store.getState().preferences.location).toBe('gps');
    // The follow-up leaves the preference alone but still notifies subscribers, hence the second
    // "gps".
    expect(reached).toEqual(['manual', 'gps', 'gps']);
  });

  it('lets a login operation started logged out bring its user in', async () => {
    // Nobody is logged in at the start, so the session is undefined; it is still undefined when
    // the answer comes, and the two match.
    const { services } = fakeServices(() => ({ ok: true, status: 200, data: { user: second } }));
    const store = makeStore({}, services);
    await store.dispatch(login(second.email, 'pw'));
    expect(store.getState().auth.user).toEqual(second);
  });
});
