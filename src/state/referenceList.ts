import type { ApiResult } from '../api/types';
import { isRecord } from '../models/record';
import type { User } from '../models/user';
import { errorMessageText, serviceOperation, type OperationTypes } from './operation';
import { sliceReducer } from './reducer';
import type { OperationServices } from './thunk';

/** A slice that holds one fetched resource: the firm-wide lists, the purposes and the visa-type map. */
export interface FetchedState<D> {
  fetching: boolean;
  data: D;
  message: string;
}

/** The shape of the two firm-wide lists the trip form reads: projects and visa overrides. */
export type ReferenceListState<T> = FetchedState<T[]>;

export type ReferenceListTypes = Required<OperationTypes>;

type FetchedAction = { type: string; data?: unknown; message?: unknown };

/**
 * The reducer of one fetched resource: request, success and failure, nothing else. `dataOf` reads the success
 * action's `data` as the slice keeps it.
 */
export function fetchedReducer<D>(
  types: ReferenceListTypes,
  initial: FetchedState<D>,
  dataOf: (data: unknown) => D,
) {
  return sliceReducer<FetchedState<D>, FetchedAction>(initial, (on) => {
    on(types.request, (state) => ({ ...state, fetching: true, message: '' }));
    on(types.success, (state, { data }) => ({
      ...state,
      fetching: false,
      data: dataOf(data),
      message: '',
    }));
    on(types.failure, (state, { message }) => ({
      ...state,
      fetching: false,
      message: String(message ?? ''),
    }));
  });
}

/** The reducer of one reference list; the success action's list is kept as it came. */
export function referenceListReducer<T>(types: ReferenceListTypes) {
  return fetchedReducer<T[]>(
    types,
    { fetching: false, data: [], message: '' },
    (data) => data as T[],
  );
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
  return serviceOperation({
    types,
    send,
    failureText: errorMessageText(prefix),
    keep: (body) => ({ data: recordsOf<T>(body, field) }),
  });
}
