/*
 * Runs the phone's credential storage against an in-memory keychain, so that the move from the
 * default service to the device-only one can be followed entry by entry. The storage module is
 * loaded once, and the tests share the keychain behind it, which is emptied before each. Tests
 * about an earlier version plant an entry under the default service directly, then act through the
 * storage and compare what the keychain holds afterwards.
 */
import type { CredentialStorage } from './types';

interface Options {
  keychainService?: string;
  keychainAccessible?: number;
}

/**
 * The secure store as its native module behaves: entries are kept per keychain service; writing an entry that exists
 * changes its value only, keeping the accessibility it was first written with.
 */
const mockKeychain = {
  WHEN_UNLOCKED: 5,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  entries: new Map<string, { value: string; accessible: number }>(),
  calls: [] as string[],
  failWrites: false,
  // The service is part of the address, so one name can hold two entries: without options
  // 'auth_token' is at 'app/auth_token', and with the service 'app-this-device' at
  // 'app-this-device/auth_token'.
  at: (key: string, options?: Options) => `${options?.keychainService ?? 'app'}/${key}`,
  async getItemAsync(key: string, options?: Options) {
    return mockKeychain.entries.get(mockKeychain.at(key, options))?.value ?? null;
  },
  async setItemAsync(key: string, value: string, options?: Options) {
    // Recorded before the write can fail, with the accessibility last, where the first test looks
    // for it.
    mockKeychain.calls.push(
      `set ${mockKeychain.at(key, options)} ${String(options?.keychainAccessible)}`,
    );
    if (mockKeychain.failWrites) throw new Error('errSecInteractionNotAllowed');
    const at = mockKeychain.at(key, options);
    const entry = mockKeychain.entries.get(at);
    if (entry) entry.value = value;
    else
      mockKeychain.entries.set(at, {
        value,
        accessible: options?.keychainAccessible ?? mockKeychain.WHEN_UNLOCKED,
      });
  },
  async deleteItemAsync(key: string, options?: Options) {
    mockKeychain.entries.delete(mockKeychain.at(key, options));
  },
};
jest.mock('expo-secure-store', () => mockKeychain);

/**
 * Required here, not imported: an import would be hoisted and load the storage, and with it the
 * mock, before `mockKeychain` has its value.
 */
const { credentialStorage } = jest.requireActual<{ credentialStorage: CredentialStorage }>(
  './index.native',
);

const entries = () =>
  Object.fromEntries([...mockKeychain.entries].map(([at, entry]) => [at, { ...entry }]));
const DEVICE_ONLY = mockKeychain.WHEN_UNLOCKED_THIS_DEVICE_ONLY;

beforeEach(() => {
  mockKeychain.entries.clear();
  mockKeychain.calls = [];
  mockKeychain.failWrites = false;
});

describe('the credential on a phone', () => {
  it('is written for this device only on every call, and read back', async () => {
    await credentialStorage.set('auth_token', 'first');
    await credentialStorage.set('auth_token', 'second');
    // The stored entry alone would not show this, since the second write keeps the first one's
    // accessibility. `every` also passes on an empty list, hence the count below.
    expect(mockKeychain.calls.every((call) => call.endsWith(` ${DEVICE_ONLY}`))).toBe(true);
    expect(mockKeychain.calls).toHaveLength(2);
    await expect(credentialStorage.get('auth_token')).resolves.toBe('second');
    expect(Object.values(entries())).toEqual([{ value: 'second', accessible: DEVICE_ONLY }]);
  });

  it('reads a token stored by an earlier version and rewrites it for this device only', async () => {
    mockKeychain.entries.set('app/auth_token', {
      value: 'old',
      accessible: mockKeychain.WHEN_UNLOCKED,
    });
    await expect(credentialStorage.get('auth_token')).resolves.toBe('old');
    const [moved, ...rest] = Object.values(entries());
    // A single entry remains, so the one under the default service was deleted after the copy.
    expect(rest).toEqual([]);
    expect(moved).toEqual({ value: 'old', accessible: DEVICE_ONLY });
    await expect(credentialStorage.get('auth_token')).resolves.toBe('old');
  });

  it('still reads the earlier token when it cannot be rewritten, and keeps it for the next start', async () => {
    mockKeychain.entries.set('app/auth_token', {
      value: 'old',
      accessible: mockKeychain.WHEN_UNLOCKED,
    });
    // The refused write throws before the delete is reached, which is what keeps the old entry.
    mockKeychain.failWrites = true;
    await expect(credentialStorage.get('auth_token')).resolves.toBe('old');
    expect(entries()).toEqual({
      'app/auth_token': { value: 'old', accessible: mockKeychain.WHEN_UNLOCKED },
    });
  });

  it('leaves no earlier copy behind when a new token is stored or the token removed', async () => {
    mockKeychain.entries.set('app/auth_token', {
      value: 'old',
      accessible: mockKeychain.WHEN_UNLOCKED,
    });
    await credentialStorage.set('auth_token', 'new');
    expect(Object.values(entries())).toEqual([{ value: 'new', accessible: DEVICE_ONLY }]);
    // Planted again so that both services hold a token; had `remove` cleared only one, the final
    // `get` would still find the other.
    mockKeychain.entries.set('app/auth_token', {
      value: 'old',
      accessible: mockKeychain.WHEN_UNLOCKED,
    });
    await credentialStorage.remove('auth_token');
    expect(entries()).toEqual({});
    await expect(credentialStorage.get('auth_token')).resolves.toBeNull();
  });
});
