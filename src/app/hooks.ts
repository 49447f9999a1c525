import { useEffect, useRef } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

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
