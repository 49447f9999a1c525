import type { Middleware } from '@reduxjs/toolkit';

import type { RootState } from '../app/rootReducer';
import { selectUser } from './auth';
import type { AppThunk } from './thunk';

/**
 * Who the store is working for: the logged-in user's id and token, or nothing when nobody is logged in. A new login,
 * even of the same person, issues a new token and so starts a new session.
 */
export function sessionOf(state: RootState): string | undefined {
  const user = selectUser(state);
  return user ? `${String(user.id)} ${user.auth_token}` : undefined;
}

/**
 * Ties every operation to the session it started in. It stands before the thunk middleware and hands it each
 * dispatched operation with a dispatch that lets an action through only while that session lasts, so that an answer
 * arriving after a logout or another user's login is dropped instead of landing in that user's state (and in the
 * stored copy). Further operations started through that dispatch are tied to their own start in turn.
 */
export const sessionBoundary: Middleware<object, RootState> = (store) => (next) => (action) => {
  if (typeof action !== 'function') return next(action);
  const operation = action as AppThunk<unknown>;
  const session = sessionOf(store.getState());
  const bound: AppThunk<unknown> = (dispatch, getState, services) =>
    operation(
      ((inner: Parameters<typeof dispatch>[0]) =>
        sessionOf(getState()) === session ? dispatch(inner) : undefined) as typeof dispatch,
      getState,
      services,
    );
  return next(bound);
};
