import type { Store } from '@reduxjs/toolkit';

import type { AppLifecycle } from '../platform/appLifecycle/types';
import type { CredentialStorage } from '../platform/credentials/types';
import type { KeyValueStorage } from '../platform/storage/types';
import {
  RESTORE_STORED_STATE,
  STORED_SLICES,
  type RootState,
  type StoredState,
} from './rootReducer';
import { isRecord } from '../models/record';
import { splitEntry } from './splitEntry';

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
  /** Writes what is pending now and resolves when no write is waiting or running; for tests and orderly shutdown. */
  flush(): Promise<void>;
}

/**
 * The stored slices of a state, with the user's token taken out: it lives in credential storage only. While the
 * user's credential is not stored (`credentialStored` false), the session is left out of the copy, so that a restart
 * never pairs the user with a credential that belongs to someone else.
 */
export function storedCopy(
  state: RootState,
  credentialStored = true,
): { json: string; token: string | undefined } {
  const slices: Record<string, unknown> = {};
  for (const key of STORED_SLICES) {
    if (key in state) slices[key] = state[key as keyof RootState];
  }
  const token = state.auth.user?.auth_token;
  if (state.auth.user && !credentialStored) {
    delete slices.auth;
  } else if (state.auth.user) {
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

/** How long changes are gathered before the stored copy is written again, while they keep coming. */
export const WRITE_INTERVAL_MS = 500;

/**
 * Restores the stored slices into the store, then keeps the stored copy up to date. Writes are coalesced over time:
 * changes are gathered for `interval` ms and written as one copy of the newest state, with at most one write in
 * flight. A change of the session (login, logout) is written at once, and so is everything pending when the app
 * leaves the foreground, since it may be stopped then without notice.
 *
 * The copy and the credential are written each on its own, so that a failure of one never holds the other back. A
 * credential is stored before the copy that names its user, and removed only after a copy without the user is
 * written: a credential that outlives its user is removed at the next start.
 */
export function persistStore(
  store: Store<RootState>,
  services: PersistenceServices,
  { lifecycle, interval = WRITE_INTERVAL_MS }: { lifecycle?: AppLifecycle; interval?: number } = {},
): Persistor {
  const listeners = new Set<() => void>();
  // A long trip list outgrows what a phone reads back of one entry: the copy is kept in parts when it must be.
  const copyEntry = splitEntry(services.storage, STORAGE_KEY);
  let restoredFlag = false;
  let lastJson: string | undefined;
  let lastToken: string | undefined;
  let writing: Promise<void> | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let dirty = false;

  async function writeCopy(): Promise<void> {
    // Taken and handed to storage in one step, so that a later call never writes an older state than an earlier one.
    const state = store.getState();
    const { json } = storedCopy(state, state.auth.user?.auth_token === lastToken);
    if (json === lastJson) return;
    lastJson = json;
    try {
      await copyEntry.write(json);
    } catch {
      // A failed write is not shown; the next change tries again.
      if (lastJson === json) lastJson = undefined;
    }
  }

  async function writeLatest(): Promise<void> {
    while (dirty) {
      dirty = false;
      // The user's token only: the copy itself is built once, in writeCopy.
      const token = store.getState().auth.user?.auth_token;
      if (token && token !== lastToken) {
        try {
          await services.credentials.set(TOKEN_CREDENTIAL, token);
          lastToken = token;
        } catch {
          // Without its credential the stored user is not restored; the next change tries again.
        }
      }
      await writeCopy();
      if (!token && lastToken !== undefined) {
        try {
          await services.credentials.remove(TOKEN_CREDENTIAL);
          lastToken = undefined;
        } catch {
          // The stored copy names no user any more, so the next start removes the credential.
        }
      }
    }
  }

  function startWriting(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (writing) return;
    writing = writeLatest().finally(() => {
      writing = undefined;
      // Changes that came while writing wait for the next interval.
      if (dirty) schedule();
    });
  }

  function schedule(): void {
    if (timer !== undefined || writing) return;
    timer = setTimeout(startWriting, interval);
  }

  const restored = (async () => {
    let stored: StoredState = {};
    let token: string | null = null;
    try {
      const [text, storedToken] = await Promise.all([
        copyEntry.read(),
        services.credentials.get(TOKEN_CREDENTIAL).catch(() => null),
      ]);
      token = storedToken;
      stored = parseStoredCopy(text, token);
    } catch {
      stored = {};
    }
    if (token && !stored.auth?.user) {
      // No stored user owns this credential (a logout whose removal failed, or a copy that was never written).
      lastToken = token;
      dirty = true;
    } else {
      lastToken = token ?? undefined;
    }
    store.dispatch({ type: RESTORE_STORED_STATE, stored });
    lastJson = undefined;
    let previous = store.getState();
    store.subscribe(() => {
      const state = store.getState();
      const changed = STORED_SLICES.some(
        (key) => state[key as keyof RootState] !== previous[key as keyof RootState],
      );
      const sessionChanged = state.auth.user?.auth_token !== previous.auth.user?.auth_token;
      previous = state;
      if (!changed) return;
      dirty = true;
      if (sessionChanged) startWriting();
      else schedule();
    });
    lifecycle?.onLeave(() => {
      if (!dirty) return;
      // The copy is handed to storage before this returns; the page or app may be gone right after.
      void writeCopy();
      startWriting();
    });
    if (dirty) startWriting();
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
      while (dirty || writing) {
        if (!writing) startWriting();
        await writing;
      }
    },
  };
}
