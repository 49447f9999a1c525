import { configureStore } from '@reduxjs/toolkit';

import { api } from '../api';
import { ANSWER_PATHS } from '../state/notifications';
import { sessionBoundary } from '../state/sessionBoundary';
import type { OperationServices } from '../state/thunk';
import { rootReducer, type RootState } from './rootReducer';

export type { RootState } from './rootReducer';

export const defaultServices: OperationServices = { api };

/** Makes a store; the app makes one, and every test makes its own with the state and services it needs. */
export function makeStore(
  preloadedState?: Partial<RootState>,
  services: OperationServices = defaultServices,
) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    // Redux Toolkit's development checks stay on. The one change made outside a reducer is the notification
    // screen's answer, written into the record the slice holds.
    middleware: (getDefault) =>
      getDefault({
        thunk: { extraArgument: services },
        immutableCheck: { ignoredPaths: [ANSWER_PATHS] },
      }).prepend(sessionBoundary),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
