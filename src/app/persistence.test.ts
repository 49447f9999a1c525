/*
 * Exercises persistStore through whole launches: a store is built and restored from in-memory
 * fakes, actions are dispatched, and the stored copy is inspected or read back by another launch.
 * State goes to two places, a JSON copy under STORAGE_KEY and the login token under
 * TOKEN_CREDENTIAL, and several cases check that the two still agree when one of them fails. The
 * first group uses real timers, the second fake timers and a lifecycle driven by the test, and the
 * last a trip list of more than 2 MB. Tests await flush before looking at storage, except where
 * the timing of writes is itself checked.
 */
import { FakeLifecycle } from '../platform/appLifecycle/fake';
import { MemoryCredentials } from '../platform/credentials/memory';
import { AndroidLimitedStorage } from '../platform/storage/androidLimits';
import { MemoryStorage } from '../platform/storage/memory';
import { makeTrip, makeUser, makeVisa } from '../testing/factories';
import { initialAuthState, loginSuccess, logout } from '../state/auth';
import { setLocationPreference } from '../state/preferences';
import { FETCH_TRIPS_SUCCESS } from '../state/trips';
import { persistStore, STORAGE_KEY, storedCopy, TOKEN_CREDENTIAL } from './persistence';
import { STORED_SLICES } from './rootReducer';
import { makeStore } from './store';

/**
 * The distinctive token can be searched for in the stored text, and extra_field checks that a
 * field which nothing here reads by name still comes back with the user.
 */
const user = makeUser({ auth_token: 'secret-token-abc', extra_field: { kept: true } });

/**
 * One start of the app. Calling it again with the same storage and credentials acts as a restart,
 * since each call makes a new store and only those two carry anything over.
 */
async function launch(storage: MemoryStorage, credentials: MemoryCredentials) {
  const store = makeStore();
  const persistor = persistStore(store, { storage, credentials });
  // Restoring is asynchronous; without this wait a test could read or change the state before the
  // stored slices are in place.
  await persistor.restored;
  return { store, persistor };
}

describe('stored state', () => {
  let storage: MemoryStorage;
  let credentials: MemoryCredentials;
  beforeEach(() => {
    storage = new MemoryStorage();
    credentials = new MemoryCredentials();
  });

  it('survives a restart, with the token only in credential storage', async () => {
    const first = await launch(storage, credentials);
    first.store.dispatch(loginSuccess(user));
    first.store.dispatch({ type: 'PRIVACY_POLICY_SUCCESS' });
    first.store.dispatch(setLocationPreference('gps'));
    await first.persistor.flush();

    const stored = storage.items.get(STORAGE_KEY) ?? '';
    expect(stored).not.toContain('secret-token-abc');
    expect(credentials.items.get(TOKEN_CREDENTIAL)).toBe('secret-token-abc');

    const second = await launch(storage, credentials);
    expect(second.store.getState().auth).toEqual(first.store.getState().auth);
    // The stored text did not contain the token, so this equality also shows that the restart put
    // it back into the user from credential storage.
    expect(second.store.getState().auth.user).toEqual(user);
    expect(second.store.getState().preferences.location).toBe('gps');
  });

  it('replaces a restored slice whole rather than merging its fields', async () => {
    storage.items.set(
      STORAGE_KEY,
      JSON.stringify({
        version: 1,
        slices: { preferences: { location: 'gps' }, auth: { isLoggedIn: false } },
      }),
    );
    const { store } = await launch(storage, credentials);
    // The stored auth holds a single field. A merge would leave the initial values of the other
    // fields beside it and fail this exact match.
    expect(store.getState().auth).toEqual({ isLoggedIn: false });
    expect(store.getState().preferences).toEqual({ location: 'gps' });
  });

  // Each row breaks at a different level: the syntax, the outermost type, the version number, and
  // the type of one slice. Comparing the whole state with a new store's shows that nothing of the
  // bad copy got in.
  it.each([
    ['text that is not JSON', '{"version":1,"sli'],
    ['a list', '[1,2]'],
    ['another format', '{"version":99,"slices":{}}'],
    ['a slice that is not a record', '{"version":1,"slices":{"auth":"x"}}'],
  ])('starts from the initial values on %s', async (_name, text) => {
    storage.items.set(STORAGE_KEY, text);
    const { store } = await launch(storage, credentials);
    expect(store.getState()).toEqual(makeStore().getState());
  });

  it('starts from the initial values when storage cannot be read', async () => {
    // The launch awaits restored, so a failed read has to resolve that promise; a rejection would
    // already fail the test there.
    jest.spyOn(storage, 'getItem').mockRejectedValue(new Error('disk'));
    const { store, persistor } = await launch(storage, credentials);
    expect(persistor.isRestored()).toBe(true);
    expect(store.getState()).toEqual(makeStore().getState());
  });

  it('starts logged out when the stored user has no credential', async () => {
    const { json } = storedCopy({
      ...makeStore().getState(),
      auth: { ...initialAuthState, isLoggedIn: true, acceptedPrivacyPolicy: true, user },
    });
    // Only the copy is put in place and the credentials stay empty, so the stored user has no
    // token. The whole auth slice must then fall back, not just the user.
    storage.items.set(STORAGE_KEY, json);
    const { store } = await launch(storage, credentials);
    expect(store.getState().auth).toEqual(initialAuthState);
  });

  it('clears progress flags that were stored while a request was in flight', async () => {
    // Without this credential the stored user would be dropped and auth reset, and the check of
    // the updating flag below would prove nothing about clearing it.
    credentials.items.set(TOKEN_CREDENTIAL, 't');
    storage.items.set(
      STORAGE_KEY,
      JSON.stringify({
        version: 1,
        slices: {
          auth: {
            ...initialAuthState,
            updating: true,
            isLoggedIn: true,
            user: { id: 1, email: 'e' },
          },
          trips: { fetching: true, data: [{ id: 1 }], message: '' },
          preTrips: { status: 'saving', data: [] },
        },
      }),
    );
    const { store } = await launch(storage, credentials);
    const state = store.getState() as unknown as Record<string, Record<string, unknown>>;
    // Progress is kept in different forms: flags that must become false, and a status that must go
    // from 'saving' to 'idle'. The trips fetched earlier stay.
    expect(state.auth.updating).toBe(false);
    expect(state.trips).toEqual({ fetching: false, data: [{ id: 1 }], message: '' });
    expect(state.preTrips.status).toBe('idle');
  });

  it('writes a burst of changes a few times only, ending with the newest state', async () => {
    const { store, persistor } = await launch(storage, credentials);
    for (let i = 0; i < 100; i += 1) {
      store.dispatch(setLocationPreference(i % 2 === 0 ? 'gps' : 'manual'));
    }
    // The loop ends with i = 99, which is odd and sets 'manual', so this is a real change and the
    // one that the final copy must show.
    store.dispatch(setLocationPreference('gps'));
    await persistor.flush();
    expect(storage.writes).toBeLessThanOrEqual(3);
    expect(JSON.parse(storage.items.get(STORAGE_KEY) ?? '').slices.preferences).toEqual({
      location: 'gps',
    });
  });

  it('keeps at most one write in flight', async () => {
    let running = 0;
    let most = 0;
    const slow = jest.spyOn(storage, 'setItem').mockImplementation(async () => {
      // Counts the calls that have begun but not yet finished; two overlapping writes would raise
      // most to 2.
      running += 1;
      most = Math.max(most, running);
      await new Promise((resolve) => setTimeout(resolve, 5));
      running -= 1;
    });
    const { store, persistor } = await launch(storage, credentials);
    store.dispatch(setLocationPreference('gps'));
    await new Promise((resolve) => setTimeout(resolve, 1));
    store.dispatch(setLocationPreference('manual'));
    store.dispatch(setLocationPreference('gps'));
    await persistor.flush();
    // An exact 1 also fails when nothing was written at all, as most would then still be 0.
    expect(most).toBe(1);
    expect(slow.mock.calls.length).toBeLessThanOrEqual(3);
  });

  it('LOGOUT resets the stored copy and removes the credential', async () => {
    const { store, persistor } = await launch(storage, credentials);
    store.dispatch(loginSuccess(user));
    store.dispatch(setLocationPreference('gps'));
    await persistor.flush();
    store.dispatch(logout());
    await persistor.flush();
    expect(credentials.items.has(TOKEN_CREDENTIAL)).toBe(false);
    const restarted = await launch(storage, credentials);
    // The whole state is compared, so the location preference set before the logout must be gone
    // as well as the user.
    expect(restarted.store.getState()).toEqual(makeStore().getState());
  });

  it('stores nothing but the stored slices', async () => {
    const { store, persistor } = await launch(storage, credentials);
    store.dispatch(loginSuccess(user));
    await persistor.flush();
    const slices = JSON.parse(storage.items.get(STORAGE_KEY) ?? '').slices;
    // Guards the next check, which a copy without any slices would pass. That one lists the keys
    // outside STORED_SLICES, so a failure names them.
    expect(Object.keys(slices)).toEqual(expect.arrayContaining(['auth', 'preferences']));
    expect(Object.keys(slices).filter((key) => !STORED_SLICES.includes(key as never))).toEqual([]);
  });
});

describe('when the stored copy is written', () => {
  let storage: MemoryStorage;
  let credentials: MemoryCredentials;
  let lifecycle: FakeLifecycle;
  beforeEach(() => {
    // With fake timers a test decides how much time passes, so it can look at storage before and
    // after a delayed write.
    jest.useFakeTimers();
    storage = new MemoryStorage();
    credentials = new MemoryCredentials();
    lifecycle = new FakeLifecycle();
  });
  afterEach(() => jest.useRealTimers());

  // Like launch, but with a lifecycle that the test can drive; a second call in the same test acts
  // as a restart.
  async function start() {
    const store = makeStore();
    const persistor = persistStore(store, { storage, credentials }, { lifecycle });
    await persistor.restored;
    return { store, persistor };
  }

  // Reads the fake's items directly, without waiting for anything, and gives undefined while no
  // copy has been written.
  const storedPreference = () =>
    JSON.parse(storage.items.get(STORAGE_KEY) ?? '{"slices":{}}').slices.preferences?.location;

  it('writes 100 changes one frame apart at most 5 times, while they come and ending with the newest', async () => {
    const { store } = await start();
    store.dispatch(loginSuccess(user));
    await jest.advanceTimersByTimeAsync(0);
    // The login is written at once; taking the count after it keeps that write out of the limits
    // below.
    const afterLogin = storage.writes;
    for (let i = 1; i <= 100; i += 1) {
      // The same session with a changing record: every change makes a different copy.
      store.dispatch(loginSuccess({ ...user, first_name: `name ${i}` }));
      // 100 steps of 16 ms make 1.6 seconds of steady change.
      await jest.advanceTimersByTimeAsync(16);
      // Halfway, after 800 ms, something must already be stored. A delay that started anew with
      // every change would have written nothing by then.
      if (i === 50) expect(storage.writes - afterLogin).toBeGreaterThanOrEqual(1);
    }
    // Gives a write that is still waiting after the last change the time to run, so that the copy
    // can end with 'name 100'.
    await jest.advanceTimersByTimeAsync(2000);
    expect(storage.writes - afterLogin).toBeLessThanOrEqual(5);
    const stored = JSON.parse(storage.items.get(STORAGE_KEY) ?? '{}');
    expect(stored.slices.auth.user.first_name).toBe('name 100');
  });

  it('hands the newest copy to storage at once when the app leaves the foreground', async () => {
    const { store } = await start();
    store.dispatch(setLocationPreference('gps'));
    await jest.advanceTimersByTimeAsync(10);
    // Ten milliseconds are too short for the delayed write, so the copy found after leave() is
    // there because of leave() and not because of the timer.
    expect(storedPreference()).toBeUndefined();
    lifecycle.leave();
    // Synchronously: a closing page runs nothing after its last event.
    expect(storedPreference()).toBe('gps');
    await jest.advanceTimersByTimeAsync(2000);
    // A delayed write that was still due must not store the same copy a second time.
    expect(storage.writes).toBe(1);
  });

  it('writes a login and a logout at once, credential and copy in a safe order', async () => {
    const log: string[] = [];
    // The replaced methods still change the fakes, so the persistor meets working stores while the
    // log records the order of the calls.
    jest.spyOn(credentials, 'set').mockImplementation(async (name, value) => {
      log.push(`set credential ${value}`);
      credentials.items.set(name, value);
    });
    jest.spyOn(credentials, 'remove').mockImplementation(async (name) => {
      log.push('remove credential');
      credentials.items.delete(name);
    });
    jest.spyOn(storage, 'setItem').mockImplementation(async (key, value) => {
      log.push(JSON.parse(value).slices.auth.user ? 'copy with user' : 'copy without user');
      storage.items.set(key, value);
    });
    const { store } = await start();
    store.dispatch(loginSuccess(user));
    await jest.advanceTimersByTimeAsync(0);
    // The credential goes first. Were the app stopped between the two steps, a token without a
    // user would remain, which the next start removes, and not a stored user without a token.
    expect(log).toEqual(['set credential secret-token-abc', 'copy with user']);
    store.dispatch(logout());
    await jest.advanceTimersByTimeAsync(0);
    // The two login entries are skipped. A logout runs the other way round: the user leaves the
    // copy before the token goes, so here too no stored user is left without a token.
    expect(log.slice(2)).toEqual(['copy without user', 'remove credential']);
  });

  it('keeps writing the copy when the credential store refuses to store', async () => {
    jest.spyOn(credentials, 'set').mockRejectedValue(new Error('keychain locked'));
    const { store, persistor } = await start();
    store.dispatch(loginSuccess(user));
    store.dispatch(setLocationPreference('gps'));
    await persistor.flush();
    // A second change after the refusal shows that the failed credential does not stop later
    // writes, and that flush still resolves.
    store.dispatch(setLocationPreference('manual'));
    await persistor.flush();
    expect(storedPreference()).toBe('manual');
    expect(storage.items.get(STORAGE_KEY)).not.toContain('secret-token-abc');
    // A user whose credential was never stored is not restored.
    jest.useRealTimers();
    const restarted = await launch(storage, credentials);
    expect(restarted.store.getState().auth).toEqual(initialAuthState);
  });

  it('restarts logged out when the credential store refuses to remove, and removes it then', async () => {
    const refuse = jest.spyOn(credentials, 'remove').mockRejectedValue(new Error('refused'));
    const { store, persistor } = await start();
    store.dispatch(loginSuccess(user));
    store.dispatch({ type: 'PRIVACY_POLICY_SUCCESS' });
    await persistor.flush();
    store.dispatch(logout());
    await persistor.flush();
    // The refused removal leaves the token behind, so the restart below is logged out because the
    // copy no longer holds the user.
    expect(credentials.items.get(TOKEN_CREDENTIAL)).toBe('secret-token-abc');

    // Brings the working remove back before the restart, which has to try the removal again.
    refuse.mockRestore();
    const restarted = await start();
    expect(restarted.store.getState().auth).toEqual(initialAuthState);
    await restarted.persistor.flush();
    expect(credentials.items.has(TOKEN_CREDENTIAL)).toBe(false);
  });

  it('never restarts a user with the credential of the user before', async () => {
    const { store, persistor } = await start();
    store.dispatch(loginSuccess(user));
    await persistor.flush();
    jest.spyOn(credentials, 'remove').mockRejectedValue(new Error('refused'));
    store.dispatch(logout());
    await persistor.flush();
    // Now the first user's token can be neither removed nor replaced, while a second user logs in.
    // Pairing the stored second user with that token would continue the session under the wrong
    // credential.
    jest.spyOn(credentials, 'set').mockRejectedValue(new Error('keychain locked'));
    store.dispatch(
      loginSuccess(makeUser({ id: 2, email: 'other@x.example', auth_token: 'other' })),
    );
    store.dispatch({ type: 'PRIVACY_POLICY_SUCCESS' });
    await persistor.flush();
    expect(credentials.items.get(TOKEN_CREDENTIAL)).toBe('secret-token-abc');

    jest.restoreAllMocks();
    const restarted = await start();
    // The second user is not restored, although a credential exists: it belongs to the user
    // before.
    expect(restarted.store.getState().auth).toEqual(initialAuthState);
    await restarted.persistor.flush();
    expect(credentials.items.has(TOKEN_CREDENTIAL)).toBe(false);
  });

  it('removes at start a credential that no stored user owns', async () => {
    credentials.items.set(TOKEN_CREDENTIAL, 'left-over');
    const { persistor } = await start();
    // start waits only for the restored state, so flush is awaited before checking that the
    // credential is gone.
    await persistor.flush();
    expect(credentials.items.has(TOKEN_CREDENTIAL)).toBe(false);
  });
});

describe('a long trip list on a phone', () => {
  const MB = 1024 * 1024;
  // As the service sends them: each with its visa and a warning, the most a user may have.
  const trips = Array.from({ length: 10_000 }, (_, i) =>
    makeTrip({
      id: i + 1,
      city: i % 3 === 0 ? 'Zürich' : 'São Paulo',
      state: i % 3 === 0 ? 'Zürich' : 'São Paulo',
      country_code: i % 3 === 0 ? 'CH' : 'BR',
      project: `Project ${i % 40} 🌍`,
      start_date: '2026-03-01',
      end_date: '2026-03-05',
      visa: makeVisa({ id: (i % 5) + 1, name: 'Business visa', country_code: 'BR' }),
      alerts: [{ category: 'visa', title: 'Visa expires soon', message: 'Renew your visa.' }],
      created_at: '2026-02-27T09:14:00.000Z',
      updated_at: '2026-02-27T09:14:00.000Z',
    }),
  );

  it('comes back whole and logged in, from storage that reads no entry over 2 MB', async () => {
    // The total that the Android build asks of the key-value storage.
    const storage = new AndroidLimitedStorage(50 * MB);
    const credentials = new MemoryCredentials();
    const first = await launch(storage, credentials);
    first.store.dispatch(loginSuccess(user));
    first.store.dispatch({ type: 'PRIVACY_POLICY_SUCCESS' });
    first.store.dispatch({ type: FETCH_TRIPS_SUCCESS, data: trips });
    await first.persistor.flush();

    // The copy is too long for one entry, which could not be read back.
    expect(
      new TextEncoder().encode(storedCopy(first.store.getState()).json).length,
    ).toBeGreaterThan(2 * MB);
    const second = await launch(storage, credentials);
    expect(second.store.getState().auth.isLoggedIn).toBe(true);
    expect(second.store.getState().auth.user).toEqual(user);
    // The accented letters take two bytes in UTF-8 and the emoji two UTF-16 units, so equality
    // also shows that no character is damaged on the way through storage.
    expect(second.store.getState().trips.data).toEqual(trips);
    // Two copies fit at once, as while one replaces the other, in the raised total but not in the default 6 MB.
    expect(2 * storage.usedBytes).toBeLessThan(50 * MB);
    // With the line above, this places one stored copy between 3 and 25 MB.
    expect(2 * storage.usedBytes).toBeGreaterThan(6 * MB);
  });

  it('reads a copy of the previous version, kept in one entry', async () => {
    const storage = new AndroidLimitedStorage();
    const credentials = new MemoryCredentials();
    // The copy is written by hand below, so its token has to be supplied by hand too; without it
    // the user would not be restored.
    credentials.items.set(TOKEN_CREDENTIAL, user.auth_token);
    const state = makeStore().getState();
    const { json } = storedCopy({
      ...state,
      auth: { ...initialAuthState, isLoggedIn: true, acceptedPrivacyPolicy: true, user },
      trips: { ...state.trips, data: trips.slice(0, 100) },
    });
    // Stores the text directly under STORAGE_KEY, bypassing persistStore, so that the launch meets
    // the one-entry layout.
    storage.items.set(STORAGE_KEY, json);
    const { store } = await launch(storage, credentials);
    expect(store.getState().auth.user).toEqual(user);
    expect(store.getState().trips.data).toEqual(trips.slice(0, 100));
  });
});
