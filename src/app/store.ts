import { configureStore, Tuple } from '@reduxjs/toolkit';

import { api } from '../api';
import { sessionThunk } from '../state/sessionBoundary';
import type { OperationServices } from '../state/thunk';
import { rootReducer, type RootState } from './rootReducer';

export type { RootState } from './rootReducer';

export const defaultServices: OperationServices = { api };

/** Makes a store; the app makes one, and every test makes its own with the state and services it needs. */
export function makeStore(
  preloadedState?: Partial<RootState>,
  services: OperationServices = defaultServices,
) {
  // Records from the service are plain JSON, so the default middleware's checks would only slow every dispatch
  // down; operations run through the session boundary instead of the plain thunk middleware.
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    middleware: () => new Tuple(sessionThunk(services)),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
