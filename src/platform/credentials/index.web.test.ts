/** @jest-environment node */
import { webcrypto } from 'node:crypto';

import { credentialStorage } from './index.web';

// A minimal IndexedDB and localStorage for the browser credential store, which looks them up when called; WebCrypto
// is Node's own.
const keyStores = new Map<string, Map<string, unknown>>();
/**
 * Imitates an IndexedDB request: it is returned first and completes on a timer, because the store
 * attaches `onsuccess` only after it has the request in hand. Completing synchronously would lose
 * the result and leave the caller waiting.
 */
function later<T>(run: () => T) {
  const request: { result?: T; onsuccess?: () => void; onupgradeneeded?: () => void } = {};
  setTimeout(() => {
    request.result = run();
    request.onsuccess?.();
  });
  return request;
}
const database = {
  createObjectStore: (name: string) => keyStores.set(name, new Map()),
  transaction: (name: string) => ({
    objectStore: () => ({
      get: (key: string) => later(() => keyStores.get(name)?.get(key)),
      put: (value: unknown, key: string) => later(() => keyStores.get(name)?.set(key, value)),
    }),
  }),
};
const localItems = new Map<string, string>();
Object.assign(globalThis, {
  crypto: globalThis.crypto ?? webcrypto,
  indexedDB: {
    open: () => {
      const request: { result?: unknown; onsuccess?: () => void; onupgradeneeded?: () => void } =
        {};
      setTimeout(() => {
        request.result = database;
        // As in a browser, the upgrade step runs before success and only while the database is
        // new; a later open finds the object store and its key still there.
        if (keyStores.size === 0) request.onupgradeneeded?.();
        request.onsuccess?.();
      });
      return request;
    },
  },
  localStorage: {
    getItem: (key: string) => localItems.get(key) ?? null,
    setItem: (key: string, value: string) => localItems.set(key, value),
    removeItem: (key: string) => localItems.delete(key),
  },
});

const TOKEN = 'tok-2f9c61d04b';

/**
 * Takes the first item, which is enough because storage is emptied before each test and each test
 * writes under a single name.
 */
function storedValue(): string {
  const [value] = [...localItems.values()];
  return value;
}

describe('the browser credential store', () => {
  // Only the sealed values are cleared. The key stays, both in `keyStores` and in the store
  // module's own cached promise, so the tests share one key.
  beforeEach(() => localItems.clear());

  it('round-trips a credential while localStorage holds only ciphertext', async () => {
    await credentialStorage.set('auth_token', TOKEN);
    expect(await credentialStorage.get('auth_token')).toBe(TOKEN);
    expect(localItems.size).toBe(1);
    expect(storedValue()).not.toContain(TOKEN);
    // Base64 alone would also hide the token from the check above, so the decoded bytes are
    // searched too.
    expect(atob(storedValue())).not.toContain(TOKEN);
    await credentialStorage.remove('auth_token');
    expect(await credentialStorage.get('auth_token')).toBeNull();
  });

  // A fresh random nonce goes into each write, so equal credentials cannot be recognised by
  // comparing stored values.
  it('seals the same credential differently each time', async () => {
    await credentialStorage.set('auth_token', TOKEN);
    const first = storedValue();
    await credentialStorage.set('auth_token', TOKEN);
    expect(storedValue()).not.toBe(first);
  });

  // The sealed bytes are a 12-byte nonce, the ciphertext and a 16-byte tag. The 14-character token
  // gives 42 bytes, so the ciphertext spans indexes 12 to 25: `length - 20` is 22, inside it,
  // while index 0 hits the nonce and the last index the tag.
  it.each([
    ['a flipped ciphertext byte', (bytes: Uint8Array) => (bytes[bytes.length - 20] ^= 1)],
    ['a flipped nonce byte', (bytes: Uint8Array) => (bytes[0] ^= 1)],
    ['a changed tag', (bytes: Uint8Array) => (bytes[bytes.length - 1] ^= 0x80)],
  ])('refuses a stored value with %s', async (_name, tamper) => {
    await credentialStorage.set('auth_token', TOKEN);
    const [name] = [...localItems.keys()];
    const bytes = Uint8Array.from(atob(storedValue()), (c) => c.charCodeAt(0));
    tamper(bytes);
    localItems.set(name, btoa(String.fromCharCode(...bytes)));
    expect(await credentialStorage.get('auth_token')).toBeNull();
  });

  it('keeps a key that script can use but never read', async () => {
    await credentialStorage.set('auth_token', TOKEN);
    // The key lands in the fake object store as a live `CryptoKey`, so its `extractable` flag can
    // be read directly, and the export below must be refused by WebCrypto itself.
    const [key] = [...(keyStores.get('keys')?.values() ?? [])] as CryptoKey[];
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });
});
