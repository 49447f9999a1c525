import type { Action, CaseReducer } from '@reduxjs/toolkit';

import type { ApiResult } from '../api/types';
import { isRecord } from '../models/record';
import type { User } from '../models/user';
import { errorMessageText, serviceOperation, type OperationTypes } from './operation';
import { createReducer } from './createReducer';
import { fetchCases } from './sliceCases';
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

/** The reducer of one reference list: request, success and failure; the success's list is kept as it came. */
export function referenceListReducer<T>(types: ReferenceListTypes) {
  type State = ReferenceListState<T>;
  const fetch = fetchCases<State>();
  // To the type checker the case type's draft of a list of some `T` is no list of `T`; the cases never change
  // the state, they return a new value, so each is handed over as a case of the state itself.
  const caseOf = <A extends Action<string>>(reducer: (state: State, action: A) => State) =>
    reducer as unknown as CaseReducer<State, Action<string>>;
  return createReducer<State>({ fetching: false, data: [], message: '' }, (builder) =>
    builder
      .addCase(types.request, caseOf(fetch.request))
      .addCase(types.success, caseOf(fetch.success))
      .addCase(types.failure, caseOf(fetch.failure)),
  );
}

function recordsOf<T>(body: unknown, field: string): T[] {
  const list = isRecord(body) ? body[field] : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter((entry) => typeof entry === 'object' && entry !== null) as T[];
}

/** The operation that fetches one reference list; an answer without the list arrives as an empty one. */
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
