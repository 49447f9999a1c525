/*
 * Runs an operation on a real store with a real API client, recording the actions on their way to
 * the store.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { createApi, createApiRequest } from '../api';
import { makeStore, type RootState } from '../app/store';
import type { AppThunk } from '../state/thunk';

/** Runs an operation against a service address and returns the actions it dispatched, in order. */
export async function runOperation(
  operation: AppThunk,
  serviceUrl: string,
  state: Partial<RootState> = {},
): Promise<UnknownAction[]> {
  const store = makeStore(state);
  const actions: UnknownAction[] = [];
  const services = { api: createApi(createApiRequest(serviceUrl)) };
  // Nested operations get this same dispatch instead of the store's, so their actions are recorded
  // too; the functions themselves are not.
  const dispatch = ((action: UnknownAction | AppThunk) => {
    if (typeof action === 'function') return action(dispatch, store.getState, services);
    actions.push(action);
    return store.dispatch(action);
  }) as Parameters<AppThunk>[0];
  await operation(dispatch, store.getState, services);
  return actions;
}
