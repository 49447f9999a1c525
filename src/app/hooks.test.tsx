/*
 * Runs the store-watching hooks against real stores and checks what they report as actions are
 * dispatched. Several tests put more than one dispatch into a single `act`, so that a flag rises
 * and falls with no render in between. The write tests follow one cycle: a start blocks further
 * starts until the write ends, and the end is reported only if the watched flag was seen running.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { User } from '../models/user';
import { loginSuccess, logout } from '../state/auth';
import { loggedInAuth, makeUser } from '../testing/factories';
import { useOpeningFetch, useStoreChanges, useWrite } from './hooks';
import { makeStore, type AppStore, type RootState } from './store';

/**
 * Builds the wrapper around a store that the test keeps, so its dispatches reach the same store
 * that the hook watches.
 */
function withStore(store: AppStore) {
  return function StoreWrapper({ children }: { children: ReactNode }) {
    return <Provider store={store}>{children}</Provider>;
  };
}

/**
 * Mounts `useStoreChanges` on the `updating` flag and records each call as a pair of old and new
 * value, so both the order and the number of reports can be checked.
 */
function watchUpdating() {
  const store = makeStore();
  const changes: [boolean, boolean][] = [];
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const hook = renderHook(
    () =>
      useStoreChanges(
        (state) => state.panicAlerts.updating,
        (previous, next) => changes.push([previous, next]),
      ),
    { wrapper },
  );
  return { store, changes, hook };
}

describe('useStoreChanges', () => {
  it('reports a flag set and cleared within one task, which no render in between would see', () => {
    // The flag is false before and after the `act`, so a hook that compared rendered values would
    // record nothing here.
    const { store, changes } = watchUpdating();
    act(() => {
      store.dispatch({ type: 'CREATE_PANIC_ALERT_REQUEST' });
      store.dispatch({ type: 'CREATE_PANIC_ALERT_SUCCESS' });
    });
    expect(changes).toEqual([
      [false, true],
      [true, false],
    ]);
  });

  it('stays quiet for changes elsewhere and stops watching once unmounted', () => {
    const { store, changes, hook } = watchUpdating();
    act(() => {
      // The store notifies its subscribers of this action too, but the selected flag keeps its
      // value and the identity check ends the call.
      store.dispatch({ type: 'FETCH_VISAS_REQUEST' });
    });
    expect(changes).toEqual([]);
    hook.unmount();
    // A subscription that had survived the unmount would add `[false, true]` here.
    store.dispatch({ type: 'CREATE_PANIC_ALERT_REQUEST' });
    expect(changes).toEqual([]);
  });
});

describe('useOpeningFetch', () => {
  const ada = makeUser({ id: 7 });
  const grace = makeUser({ id: 8, email: 'grace@haldmoor.example' });

  // Mounts `useOpeningFetch` on a store preloaded with `state` and collects the users it fetches
  // for.
  function open(state: Partial<RootState>) {
    const store = makeStore(state);
    const fetched: User[] = [];
    const hook = renderHook(
      // A new callback on every render, as a screen writes it.
      () => useOpeningFetch((user) => fetched.push(user)),
      { wrapper: withStore(store) },
    );
    return { store, fetched, hook };
  }

  it('fetches once on opening and again only when another user logs in', () => {
    const { store, fetched, hook } = open({ auth: loggedInAuth(ada) });
    expect(fetched).toEqual([ada]);
    // Passes a new callback to the hook; the fetching effect depends on the user alone and must
    // not run again.
    hook.rerender({});
    act(() => {
      store.dispatch({ type: 'FETCH_VISAS_REQUEST' });
    });
    expect(fetched).toEqual([ada]);
    act(() => {
      // Replaces the user without a logout in between, so the effect runs once more, with the
      // newest callback.
      store.dispatch(loginSuccess(grace));
    });
    expect(fetched).toEqual([ada, grace]);
  });

  it('waits while nobody is logged in and does not fetch for a logout', () => {
    const { store, fetched } = open({});
    expect(fetched).toEqual([]);
    act(() => {
      store.dispatch(loginSuccess(ada));
    });
    expect(fetched).toEqual([ada]);
    act(() => {
      // The selected user changes here as well, so the effect does run, but it skips the fetch
      // when there is no user.
      store.dispatch(logout());
    });
    expect(fetched).toEqual([ada]);
  });
});

describe('useWrite', () => {
  const REQUEST = { type: 'CREATE_PANIC_ALERT_REQUEST' } as const;
  const SUCCESS = { type: 'CREATE_PANIC_ALERT_SUCCESS' } as const;
  const FAILURE = { type: 'CREATE_PANIC_ALERT_FAILURE', message: 'Refused' } as const;

  /** A write watched on the panic alert slice's `updating`, failed when the slice holds an `updateError`. */
  function watchedWrite() {
    const store = makeStore();
    const ends: boolean[] = [];
    const hook = renderHook(
      () =>
        useWrite({
          select: (state) => state.panicAlerts,
          running: (slice) => slice.updating,
          failed: (slice) => Boolean(slice.updateError),
          onEnd: (ok) => ends.push(ok),
        }),
      { wrapper: withStore(store) },
    );
    // Counts the writes that really ran, not the presses. It is handed out as a function because a
    // plain number would stay at 0 in the returned object.
    let starts = 0;
    const send = () =>
      act(() => {
        hook.result.current.start(() => {
          starts += 1;
          store.dispatch(REQUEST);
        });
      });
    return { store, ends, hook, send, starts: () => starts };
  }

  it('starts once for a double press and reports the end once', () => {
    const { store, ends, hook, send, starts } = watchedWrite();
    send();
    // The first press has already moved the hook's phase on from idle, so this one returns before
    // it calls its write.
    send();
    expect(starts()).toBe(1);
    expect(hook.result.current.busy).toBe(true);
    act(() => {
      store.dispatch(SUCCESS);
      // By now the phase is idle again, so a further store change must not repeat the report.
      store.dispatch({ type: 'FETCH_VISAS_REQUEST' });
    });
    expect(ends).toEqual([true]);
    expect(hook.result.current.busy).toBe(false);
  });

  it('reports a failure and takes the next write after it', () => {
    const { store, ends, hook, send, starts } = watchedWrite();
    send();
    act(() => {
      store.dispatch(FAILURE);
    });
    expect(ends).toEqual([false]);
    expect(hook.result.current.busy).toBe(false);
    send();
    expect(starts()).toBe(2);
    act(() => {
      store.dispatch(SUCCESS);
    });
    // The second entry is true only if the first write's `updateError` is gone by the time the
    // second one ends.
    expect(ends).toEqual([false, true]);
  });

  it('reports a write that is set running and ended within the press', () => {
    const { store, ends, hook } = watchedWrite();
    act(() => {
      // The success ends the write while `start` is still executing. When the callback then
      // returns, the phase is idle rather than started, so `start` does not end it a second time.
      hook.result.current.start(() => {
        store.dispatch(REQUEST);
        store.dispatch(SUCCESS);
      });
    });
    expect(ends).toEqual([true]);
    expect(hook.result.current.busy).toBe(false);
  });

  it('ends without a report a write that never set the flag, and ignores writes started elsewhere', async () => {
    const { store, ends, hook, send, starts } = watchedWrite();
    let refuse!: () => void;
    act(() => {
      // Stands for a write that is still pending and has dispatched nothing. It bypasses `send`,
      // so `starts` stays at 0 unless the blocked press below gets through.
      hook.result.current.start(() => new Promise<void>((resolve) => (refuse = resolve)));
    });
    expect(hook.result.current.busy).toBe(true);
    send();
    expect(starts()).toBe(0);
    // The hook ends the write in the promise's `finally`, which runs in a later microtask, so the
    // `act` has to be awaited.
    await act(async () => {
      refuse();
    });
    expect(hook.result.current.busy).toBe(false);
    act(() => {
      // The flag rises and falls with no write started here, and the idle phase keeps it from
      // being reported.
      store.dispatch(REQUEST);
      store.dispatch(SUCCESS);
    });
    expect(ends).toEqual([]);
    send();
    expect(starts()).toBe(1);
  });

  it('without a watched flag is busy until the write has finished', async () => {
    // With nothing to watch, only the settling of the returned promise can end the write.
    const hook = renderHook(() => useWrite(), { wrapper: withStore(makeStore()) });
    let finish!: () => void;
    let starts = 0;
    const save = () =>
      act(() => {
        hook.result.current.start(() => {
          starts += 1;
          return new Promise<void>((resolve) => (finish = resolve));
        });
      });
    save();
    save();
    expect(starts).toBe(1);
    expect(hook.result.current.busy).toBe(true);
    await act(async () => {
      finish();
    });
    expect(hook.result.current.busy).toBe(false);
    save();
    expect(starts).toBe(2);
  });
});
