import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import type { Api } from '../api';
import type { RootState } from '../app/rootReducer';

/** What operations receive besides dispatch and getState, so that tests can hand in their own collaborators. */
export interface OperationServices {
  api: Api;
}

export type AppThunk<R = Promise<void>> = ThunkAction<
  R,
  RootState,
  OperationServices,
  UnknownAction
>;
