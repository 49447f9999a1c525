/*
 * Seals each credential for `localStorage` and opens it again on reading. Both directions wait for
 * one shared key, which is read from IndexedDB or, on first use, generated and saved there. A
 * stored value is the base64 text of the nonce followed by the ciphertext with its tag, so reading
 * must split the bytes exactly where writing joined them.
 */
import type { CredentialStorage } from './types';

// Credentials are encrypted with AES-GCM under a key that the browser generates as non-extractable and keeps in
// IndexedDB: script can use the key but never read it, and localStorage only ever holds ciphertext.
const KEY_DB = 'roamlog-credential-keys';
const KEY_STORE = 'keys';
const KEY_ID = 'credential-key';
const VALUE_PREFIX = 'roamlog.credential.';

function openKeyDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(KEY_DB, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(KEY_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Opens a new transaction for each request. An IndexedDB transaction commits itself once idle, so
 * one opened for the lookup would not survive the wait for key generation.
 */
function inStore<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  run: (s: IDBObjectStore) => IDBRequest<T>,
) {
  return new Promise<T>((resolve, reject) => {
    const request = run(db.transaction(KEY_STORE, mode).objectStore(KEY_STORE));
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

let keyPromise: Promise<CryptoKey> | undefined;

function credentialKey(): Promise<CryptoKey> {
  // The promise is stored before any waiting starts, so simultaneous calls share one lookup and
  // cannot each generate a key, which would leave values sealed under an overwritten one.
  keyPromise ??= (async () => {
    const db = await openKeyDatabase();
    const existing = await inStore<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await inStore(db, 'readwrite', (s) => s.put(key, KEY_ID));
    return key;
  })();
  // A failed attempt is forgotten so that the next call tries again; the callers of this one still
  // get the rejection from the returned promise.
  keyPromise.catch(() => {
    keyPromise = undefined;
  });
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  // One character per byte, since `btoa` rejects characters above 255.
  bytes.forEach((b) => (text += String.fromCharCode(b)));
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

export const credentialStorage: CredentialStorage = {
  async get(name) {
    const stored = localStorage.getItem(VALUE_PREFIX + name);
    if (!stored) return null;
    try {
      const bytes = fromBase64(stored);
      const iv = bytes.slice(0, 12);
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv },
        await credentialKey(),
        bytes.slice(12),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // A value sealed under a key that is gone (site data partly cleared) cannot be recovered.
      return null;
    }
  },
  async set(name, value) {
    // AES-GCM must not reuse a nonce under the same key, so each write draws a new one.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = new Uint8Array(
      await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await credentialKey(),
        new TextEncoder().encode(value),
      ),
    );
    // A 14-byte credential seals to 30 bytes with its 16-byte tag, making 42 with the nonce in
    // front.
    const bytes = new Uint8Array(iv.length + sealed.length);
    bytes.set(iv);
    bytes.set(sealed, iv.length);
    localStorage.setItem(VALUE_PREFIX + name, toBase64(bytes));
  },
  async remove(name) {
    localStorage.removeItem(VALUE_PREFIX + name);
  },
};
