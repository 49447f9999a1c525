import { configureStore } from '@reduxjs/toolkit';

import { api } from '../api';
import type { OperationServices } from '../state/thunk';
import { rootReducer, type RootState } from './rootReducer';

export type { RootState } from './rootReducer';

/** Makes a store; the app makes one, and every test makes its own with the state and services it needs. */
export function makeStore(
  preloadedState?: Partial<RootState>,
  services: OperationServices = { api },
) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    middleware: (getDefault) =>
      getDefault({
        thunk: { extraArgument: services },
        // Records from the service are plain JSON; the checks only slow every dispatch down.
        serializableCheck: false,
        immutableCheck: false,
      }),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
