import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { ServicesProvider } from '../app/services';
import { defaultServices, makeStore, type RootState } from '../app/store';
import type { OperationServices } from '../state/thunk';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders a screen or the navigation root over a real store made for the test, with the same services for the store's
 * operations and for screens that call endpoints themselves; returns the store with it. `rerender` keeps the store
 * and the services.
 */
export function renderWithStore(
  ui: ReactElement,
  preloadedState: Partial<RootState> = {},
  services: OperationServices = defaultServices,
) {
  const store = makeStore(preloadedState, services);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <ServicesProvider services={services}>
        <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
      </ServicesProvider>
    </Provider>
  );
  const result = render(ui, { wrapper });
  return { store, ...result };
}
