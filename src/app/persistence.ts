import type { Store } from '@reduxjs/toolkit';

import type { CredentialStorage } from '../platform/credentials/types';
import type { KeyValueStorage } from '../platform/storage/types';
import {
  RESTORE_STORED_STATE,
  STORED_SLICES,
  type RootState,
  type StoredState,
} from './rootReducer';

export const STORAGE_KEY = 'root';
export const TOKEN_CREDENTIAL = 'auth_token';
const FORMAT_VERSION = 1;

export interface PersistenceServices {
  storage: KeyValueStorage;
  credentials: CredentialStorage;
}

export interface Persistor {
  isRestored(): boolean;
  subscribe(listener: () => void): () => void;
  /** Resolves once the stored copy has been read back (or found missing or unreadable). */
  restored: Promise<void>;
  /** Resolves when no write is waiting or running; for tests and orderly shutdown. */
  flush(): Promise<void>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The stored slices of a state, with the user's token taken out: it lives in credential storage only. */
export function storedCopy(state: RootState): { json: string; token: string | undefined } {
  const slices: Record<string, unknown> = {};
  for (const key of STORED_SLICES) {
    if (key in state) slices[key] = state[key as keyof RootState];
  }
  const token = state.auth.user?.auth_token;
  if (state.auth.user) {
    const { auth_token: _token, ...user } = state.auth.user;
    slices.auth = { ...state.auth, user };
  }
  return { json: JSON.stringify({ version: FORMAT_VERSION, slices }), token };
}

/**
 * A flag stored while its request was in flight comes back set although nothing runs after a restart; clear it so
 * that no control stays disabled.
 */
export function withoutStaleProgress(slice: Record<string, unknown>): Record<string, unknown> {
  const next = { ...slice };
  if (next.updating === true) next.updating = false;
  if (next.fetching === true) next.fetching = false;
  if (next.status === 'working' || next.status === 'saving') next.status = 'idle';
  return next;
}

/** Reads a stored copy back; anything unreadable yields nothing, so the app starts from its initial values. */
export function parseStoredCopy(text: string | null, token: string | null): StoredState {
  if (!text) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  if (!isRecord(parsed) || parsed.version !== FORMAT_VERSION || !isRecord(parsed.slices)) return {};
  const restored: Record<string, unknown> = {};
  for (const key of STORED_SLICES) {
    const slice = parsed.slices[key];
    if (isRecord(slice)) restored[key] = withoutStaleProgress(slice);
  }
  const auth = restored.auth;
  if (isRecord(auth) && isRecord(auth.user)) {
    if (token) {
      restored.auth = { ...auth, user: { ...auth.user, auth_token: token } };
    } else {
      // A user without a credential cannot be signed in on the service: start logged out instead.
      delete restored.auth;
    }
  }
  return restored as StoredState;
}

/**
 * Restores the stored slices into the store, then keeps the stored copy up to date. Writes are coalesced: at most one
 * is in flight, and when it ends the newest state is written once, however many changes happened meanwhile.
 */
export function persistStore(store: Store<RootState>, services: PersistenceServices): Persistor {
  const listeners = new Set<() => void>();
  let restoredFlag = false;
  let lastJson: string | undefined;
  let lastToken: string | undefined;
  let writing: Promise<void> | undefined;
  let dirty = false;

  async function writeLatest(): Promise<void> {
    while (dirty) {
      dirty = false;
      const { json, token } = storedCopy(store.getState());
      try {
        if (token !== lastToken) {
          if (token) await services.credentials.set(TOKEN_CREDENTIAL, token);
          else await services.credentials.remove(TOKEN_CREDENTIAL);
          lastToken = token;
        }
        if (json !== lastJson) {
          await services.storage.setItem(STORAGE_KEY, json);
          lastJson = json;
        }
      } catch {
        // A failed write is not shown; the next change tries again.
      }
    }
  }

  function scheduleWrite(): void {
    dirty = true;
    if (writing) return;
    // Start on the next turn so that a burst of synchronous dispatches is written once.
    writing = new Promise<void>((resolve) => setTimeout(resolve, 0))
      .then(writeLatest)
      .finally(() => {
        writing = undefined;
      });
  }

  const restored = (async () => {
    let stored: StoredState = {};
    try {
      const [text, token] = await Promise.all([
        services.storage.getItem(STORAGE_KEY),
        services.credentials.get(TOKEN_CREDENTIAL).catch(() => null),
      ]);
      stored = parseStoredCopy(text, token);
      lastToken = token ?? undefined;
    } catch {
      stored = {};
    }
    store.dispatch({ type: RESTORE_STORED_STATE, stored });
    lastJson = undefined;
    let previous = store.getState();
    store.subscribe(() => {
      const state = store.getState();
      const changed = STORED_SLICES.some(
        (key) => state[key as keyof RootState] !== previous[key as keyof RootState],
      );
      previous = state;
      if (changed) scheduleWrite();
    });
    restoredFlag = true;
    listeners.forEach((listener) => listener());
  })();

  return {
    isRestored: () => restoredFlag,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    restored,
    async flush() {
      await restored;
      while (writing) await writing;
    },
  };
}
