import type { KeyValueStorage } from '../storage/types';

export const PUSH_TOKEN_KEY = 'pushToken';

function randomId(): string {
  const crypto = globalThis.crypto;
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The browser's push token: a random id made the first time it is asked for and kept in key-value storage, so that
 * the browser keeps its token across reloads and logins. Concurrent first calls share one id. When storage fails
 * the id made for this page is used and storing is tried again next time.
 */
export function createDeviceToken(
  storage: KeyValueStorage,
  makeId: () => string = randomId,
): () => Promise<string> {
  let pending: Promise<string> | undefined;
  const load = async () => {
    const stored = await storage.getItem(PUSH_TOKEN_KEY).catch(() => null);
    if (stored) return stored;
    const made = makeId();
    await storage.setItem(PUSH_TOKEN_KEY, made).catch(() => undefined);
    return made;
  };
  return () => {
    pending ??= load();
    return pending;
  };
}
