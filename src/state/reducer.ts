import type { Action, CaseReducer } from '@reduxjs/toolkit';

import { createReducer } from './createReducer';

/**
 * The case of one action type: the new slice value made of the old one and the action. Cases return a new value
 * rather than change the one they are given.
 */
export type CaseOf<S, A extends Action<string>> = <T extends A['type']>(
  type: T,
  reducer: (state: S, action: Extract<A, { type: T }>) => S,
) => void;

/**
 * A slice's reducer: `createReducer` with one builder case per action type, keyed by the type's
 * text, each case's action typed as that member of the slice's action union `A`. Every other action leaves the
 * slice unchanged.
 */
export function reducerFromCases<S, A extends Action<string>>(
  initial: S,
  cases: (on: CaseOf<S, A>) => void,
) {
  return createReducer(initial, (builder) =>
    cases((type, reducer) => {
      builder.addCase(type, reducer as CaseReducer<S, Action<typeof type>>);
    }),
  );
}
