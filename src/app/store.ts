import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import { applyMiddleware, legacy_createStore as createStore, type Store } from 'redux';
import { withExtraArgument } from 'redux-thunk';

import { api } from '../api';
import { ANSWER_PATHS } from '../state/notifications';
import { sessionBoundary } from '../state/sessionBoundary';
import type { OperationServices } from '../state/thunk';
import { rootReducer, type RootState } from './rootReducer';

export type { RootState } from './rootReducer';

export const defaultServices: OperationServices = { api };

export type AppDispatch = ThunkDispatch<RootState, OperationServices, UnknownAction>;
export type AppStore = Omit<Store<RootState, UnknownAction>, 'dispatch'> & {
  dispatch: AppDispatch;
};

/**
 * The store of a production build: Redux with the session boundary before the thunk middleware, which hands each
 * operation the services. Redux Toolkit, whose checks are for development only, stays out of the app's script.
 */
export function leanStore(
  preloadedState?: Partial<RootState>,
  services: OperationServices = defaultServices,
): AppStore {
  return createStore(
    rootReducer,
    preloadedState as RootState | undefined,
    applyMiddleware(sessionBoundary, withExtraArgument(services)),
  ) as AppStore;
}

/** Makes a store; the app makes one, and every test makes its own with the state and services it needs. */
export function makeStore(
  preloadedState?: Partial<RootState>,
  services: OperationServices = defaultServices,
): AppStore {
  // In development and tests the same middleware comes with Redux Toolkit's checks. The one change made outside
  // a reducer is the notification screen's answer, written into the record the slice holds. (A production build
  // drops this branch, and the toolkit with it.)
  if (process.env.NODE_ENV !== 'production') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { configureStore } = require('@reduxjs/toolkit') as typeof import('@reduxjs/toolkit');
    return configureStore({
      reducer: rootReducer,
      preloadedState: preloadedState as RootState | undefined,
      middleware: (getDefault) =>
        getDefault({
          thunk: { extraArgument: services },
          immutableCheck: { ignoredPaths: [ANSWER_PATHS] },
        }).prepend(sessionBoundary),
    });
  }
  return leanStore(preloadedState, services);
}
