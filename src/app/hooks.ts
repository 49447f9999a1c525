import { useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { User } from '../models/user';
import { selectUser } from '../state/auth';
import type { AppDispatch, AppStore, RootState } from './store';

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
/** For callbacks that outlive a render and must read the state as it is when they run. */
export const useAppStore = useStore.withTypes<AppStore>();

/**
 * Calls `onChange` with the old and the new value of `select` at every change of it, watched on the store itself:
 * an answer can set and clear a flag between two renders, which a screen that only read it while rendering would
 * miss. `select` is read once per store change and compared by identity.
 */
export function useStoreChanges<T>(
  select: (state: RootState) => T,
  onChange: (previous: T, next: T) => void,
): void {
  const store = useAppStore();
  const latest = useRef({ select, onChange });
  useEffect(() => {
    latest.current = { select, onChange };
  });
  useEffect(() => {
    let previous = latest.current.select(store.getState());
    return store.subscribe(() => {
      const next = latest.current.select(store.getState());
      if (next === previous) return;
      const before = previous;
      previous = next;
      latest.current.onChange(before, next);
    });
  }, [store]);
}

/**
 * Calls `fetch` with the logged-in user when the screen opens, and again whenever another user is logged in while it
 * stays open; with nobody logged in it waits. Other renders fetch nothing, whatever `fetch` is then.
 */
export function useOpeningFetch(fetch: (user: User) => void): void {
  const user = useAppSelector(selectUser);
  const latest = useRef(fetch);
  useEffect(() => {
    latest.current = fetch;
  });
  useEffect(() => {
    if (user) latest.current(user);
  }, [user]);
}

/** How a write shows in the store: a part of the state that tells whether it is under way and how it ended. */
export interface WatchedWrite<T> {
  select: (state: RootState) => T;
  /** True while the write is under way. */
  running: (value: T) => boolean;
  /** Whether the write that has just ended failed. */
  failed: (value: T) => boolean;
  /** Told once at the end of each write started here, when `running` has fallen back. */
  onEnd: (ok: boolean) => void;
}

export interface Write {
  /** True from `start` to the end of the write. */
  busy: boolean;
  /**
   * Runs `write` unless a write started here has not ended yet; a second press before the button has redrawn as
   * disabled thus starts nothing. Without a watched part of the state the write ends when `write` has finished.
   * With one it ends when the part stops running; a `write` that finishes without having set it running (a check
   * refused the input, nobody is logged in) ends there and is not reported.
   */
  start: (write: () => void | Promise<void>) => void;
}

const watchesNothing = (): undefined => undefined;

/**
 * One write at a time, with its end told once. The end is watched on the store itself: a quick answer can set and
 * clear the flag between two renders. A flag that falls for a write started elsewhere is not reported.
 */
export function useWrite<T>(watched?: WatchedWrite<T>): Write {
  const [busy, setBusy] = useState(false);
  // Where the write started here is: none, started but not yet seen running, or seen running.
  const phase = useRef<'idle' | 'started' | 'running'>('idle');
  const end = () => {
    phase.current = 'idle';
    setBusy(false);
  };
  useStoreChanges<T | undefined>(watched?.select ?? watchesNothing, (_previous, next) => {
    if (!watched || phase.current === 'idle') return;
    const value = next as T;
    if (watched.running(value)) {
      phase.current = 'running';
    } else if (phase.current === 'running') {
      end();
      watched.onEnd(!watched.failed(value));
    }
  });
  const start = (write: () => void | Promise<void>) => {
    if (phase.current !== 'idle') return;
    phase.current = 'started';
    setBusy(true);
    const settled = () => {
      if (!watched || phase.current === 'started') end();
    };
    let pending: void | Promise<void> = undefined;
    try {
      pending = write();
    } finally {
      if (!(pending instanceof Promise)) settled();
    }
    if (pending instanceof Promise) void pending.finally(settled);
  };
  return { busy, start };
}
