/*
 * Drives the gate with a hand-made persistor, so that each test decides when restoring ends. The
 * two tests hold back one condition each, the stored state and then the fonts, and check that the
 * children stay hidden until it is met.
 */
import { render, screen, act } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Persistor } from './persistence';
import { PersistGate } from './PersistGate';

function controllablePersistor() {
  let restored = false;
  const listeners = new Set<() => void>();
  const persistor: Persistor = {
    isRestored: () => restored,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    restored: Promise.resolve(),
    flush: () => Promise.resolve(),
  };
  // The flag is set before the listeners are told, because the gate reads `isRestored` again when
  // notified and would otherwise still see false.
  const finish = () => {
    restored = true;
    listeners.forEach((listener) => listener());
  };
  return { persistor, finish };
}

describe('PersistGate', () => {
  it('shows the loading indicator until restoring has finished, then its children', () => {
    const { persistor, finish } = controllablePersistor();
    render(
      <PersistGate persistor={persistor}>
        <Text>first screen</Text>
      </PersistGate>,
    );
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('first screen')).toBeNull();
    act(finish);
    expect(screen.getByText('first screen')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('waits for the fonts as well', () => {
    const { persistor, finish } = controllablePersistor();
    // Finished before the first render, with no listener yet: the gate must read the current
    // value, not wait for a notification. That leaves `ready` as the sole thing holding the
    // children back.
    act(finish);
    const { rerender } = render(
      <PersistGate persistor={persistor} ready={false}>
        <Text>first screen</Text>
      </PersistGate>,
    );
    expect(screen.queryByText('first screen')).toBeNull();
    rerender(
      <PersistGate persistor={persistor} ready>
        <Text>first screen</Text>
      </PersistGate>,
    );
    expect(screen.getByText('first screen')).toBeTruthy();
  });
});
