import type { UnknownAction } from '@reduxjs/toolkit';

import { errorMessage } from '../api/errorMessage';
import type { PurposeSet } from '../models/preTrip';
import { isRecord } from '../models/record';
import type { User } from '../models/user';
import type { AppThunk } from './thunk';

export const FETCH_PURPOSES_REQUEST = 'FETCH_PURPOSES_REQUEST';
export const FETCH_PURPOSES_SUCCESS = 'FETCH_PURPOSES_SUCCESS';
export const FETCH_PURPOSES_FAILURE = 'FETCH_PURPOSES_FAILURE';

export type PurposesAction =
  | { type: typeof FETCH_PURPOSES_REQUEST }
  | { type: typeof FETCH_PURPOSES_SUCCESS; data?: PurposeSet[] }
  | { type: typeof FETCH_PURPOSES_FAILURE; message: string };

export interface PurposesState {
  fetching: boolean;
  data: PurposeSet[];
  message: string;
}

export const initialPurposesState: PurposesState = { fetching: false, data: [], message: '' };

export function purposesReducer(
  state: PurposesState = initialPurposesState,
  action: UnknownAction,
): PurposesState {
  const a = action as PurposesAction;
  switch (a.type) {
    case FETCH_PURPOSES_REQUEST:
      return { ...state, fetching: true, message: '' };
    case FETCH_PURPOSES_SUCCESS:
      return { ...state, fetching: false, data: a.data ?? [], message: '' };
    case FETCH_PURPOSES_FAILURE:
      return { ...state, fetching: false, message: a.message };
    default:
      return state;
  }
}

export const fetchPurposes =
  (user: User): AppThunk =>
  async (dispatch, _getState, { api }) => {
    dispatch({ type: FETCH_PURPOSES_REQUEST });
    const result = await api.purposes(user);
    if (result.ok) {
      const body: unknown = result.data;
      const list = isRecord(body) ? body.purposes : undefined;
      dispatch({
        type: FETCH_PURPOSES_SUCCESS,
        data: Array.isArray(list) ? (list as PurposeSet[]) : undefined,
      });
    } else {
      dispatch({
        type: FETCH_PURPOSES_FAILURE,
        message: errorMessage('Unable to fetch purposes', result) ?? '',
      });
    }
  };
