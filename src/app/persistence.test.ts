import { MemoryCredentials } from '../platform/credentials/memory';
import { MemoryStorage } from '../platform/storage/memory';
import { makeUser } from '../testing/factories';
import { initialAuthState, loginSuccess, logout } from '../state/auth';
import { setLocationPreference } from '../state/preferences';
import { persistStore, STORAGE_KEY, storedCopy, TOKEN_CREDENTIAL } from './persistence';
import { STORED_SLICES } from './rootReducer';
import { makeStore } from './store';

const user = makeUser({ auth_token: 'secret-token-abc', extra_field: { kept: true } });

async function launch(storage: MemoryStorage, credentials: MemoryCredentials) {
  const store = makeStore();
  const persistor = persistStore(store, { storage, credentials });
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
    expect(store.getState().auth).toEqual({ isLoggedIn: false });
    expect(store.getState().preferences).toEqual({ location: 'gps' });
  });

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
    storage.items.set(STORAGE_KEY, json);
    const { store } = await launch(storage, credentials);
    expect(store.getState().auth).toEqual(initialAuthState);
  });

  it('clears progress flags that were stored while a request was in flight', async () => {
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
    expect(state.auth.updating).toBe(false);
    expect(state.trips).toEqual({ fetching: false, data: [{ id: 1 }], message: '' });
    expect(state.preTrips.status).toBe('idle');
  });

  it('writes a burst of changes a few times only, ending with the newest state', async () => {
    const { store, persistor } = await launch(storage, credentials);
    for (let i = 0; i < 100; i += 1) {
      store.dispatch(setLocationPreference(i % 2 === 0 ? 'gps' : 'manual'));
    }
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
    expect(restarted.store.getState()).toEqual(makeStore().getState());
  });

  it('stores nothing but the stored slices', async () => {
    const { store, persistor } = await launch(storage, credentials);
    store.dispatch(loginSuccess(user));
    await persistor.flush();
    const slices = JSON.parse(storage.items.get(STORAGE_KEY) ?? '').slices;
    expect(Object.keys(slices)).toEqual(expect.arrayContaining(['auth', 'preferences']));
    expect(Object.keys(slices).filter((key) => !STORED_SLICES.includes(key as never))).toEqual([]);
  });
});
