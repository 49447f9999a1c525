import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { useStoreChanges } from './hooks';
import { makeStore } from './store';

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
      store.dispatch({ type: 'FETCH_VISAS_REQUEST' });
    });
    expect(changes).toEqual([]);
    hook.unmount();
    store.dispatch({ type: 'CREATE_PANIC_ALERT_REQUEST' });
    expect(changes).toEqual([]);
  });
});
