import type { Middleware, ThunkMiddleware, UnknownAction } from '@reduxjs/toolkit';

import type { RootState } from '../app/rootReducer';
import type { OperationServices } from './thunk';

/**
 * Who the store is working for: the logged-in user's id and token, or nothing when nobody is logged in. A new login,
 * even of the same person, issues a new token and so starts a new session.
 */
export function sessionOf(state: RootState): string | undefined {
  const user = state.auth.user;
  return user ? `${String(user.id)} ${user.auth_token}` : undefined;
}

/**
 * The store's operation middleware. Like the usual thunk middleware it runs a dispatched function with dispatch,
 * getState and the services; the dispatch it hands over is tied to the session the operation started in, so that an
 * answer arriving after a logout or another user's login is dropped instead of landing in that user's state (and in
 * the stored copy).
 */
export function sessionThunk(
  services: OperationServices,
): ThunkMiddleware<RootState, UnknownAction, OperationServices> {
  const middleware: Middleware = (store) => (next) => (action) => {
    if (typeof action !== 'function') return next(action);
    const session = sessionOf(store.getState() as RootState);
    const dispatch = (inner: Parameters<typeof store.dispatch>[0]) =>
      sessionOf(store.getState() as RootState) === session ? store.dispatch(inner) : undefined;
    return action(dispatch, store.getState, services);
  };
  return middleware as ThunkMiddleware<RootState, UnknownAction, OperationServices>;
}
