import { errorMessage } from '../api/errorMessage';
import type { ApiResult } from '../api/types';
import { isRecord } from '../models/record';
import type { User } from '../models/user';
import type { OperationServices, AppThunk } from './thunk';

/** The shape of the two firm-wide lists the trip form reads: projects and visa overrides. */
export interface ReferenceListState<T> {
  fetching: boolean;
  data: T[];
  message: string;
}

export interface ReferenceListTypes {
  request: string;
  success: string;
  failure: string;
}

/** The reducer of one reference list: request, success and failure, nothing else. */
export function referenceListReducer<T>(types: ReferenceListTypes) {
  const initial: ReferenceListState<T> = { fetching: false, data: [], message: '' };
  return function reducer(
    state: ReferenceListState<T> = initial,
    action: { type: string; data?: unknown; message?: unknown },
  ): ReferenceListState<T> {
    switch (action.type) {
      case types.request:
        return { ...state, fetching: true, message: '' };
      case types.success:
        return { ...state, fetching: false, data: action.data as T[], message: '' };
      case types.failure:
        return { ...state, fetching: false, message: String(action.message ?? '') };
      default:
        return state;
    }
  };
}

function recordsOf<T>(body: unknown, field: string): T[] {
  const list = isRecord(body) ? body[field] : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter((entry) => typeof entry === 'object' && entry !== null) as T[];
}

/** The operation that fetches one reference list; a missing or malformed list arrives as an empty one. */
export function referenceListFetch<T>(
  types: ReferenceListTypes,
  send: (api: OperationServices['api'], user: User) => Promise<ApiResult<unknown>>,
  field: string,
  prefix: string,
) {
  return (user: User): AppThunk =>
    async (dispatch, _getState, { api }) => {
      dispatch({ type: types.request });
      const result = await send(api, user);
      if (result.ok) {
        dispatch({ type: types.success, data: recordsOf<T>(result.data, field) });
      } else {
        dispatch({ type: types.failure, message: errorMessage(prefix, result) ?? '' });
      }
    };
}
