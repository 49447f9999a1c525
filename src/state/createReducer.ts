import type { Action, CaseReducer, UnknownAction } from '@reduxjs/toolkit';

/** The cases of one reducer, added one action type at a time. */
export interface CaseBuilder<S> {
  addCase<A extends Action<string>>(type: string, reducer: CaseReducer<S, A>): CaseBuilder<S>;
}

/**
 * A reducer made of one case per action type, as Redux Toolkit's `createReducer` builds it, without Immer: every
 * case returns a new value rather than change the one it is given, so no draft is needed, and the app's first
 * script goes without Immer and the toolkit. Every other action leaves the state as it is.
 */
export function createReducer<S>(
  initial: S,
  build: (builder: CaseBuilder<S>) => void,
): (state: S | undefined, action: UnknownAction) => S {
  const cases = new Map<string, CaseReducer<S, Action<string>>>();
  const builder: CaseBuilder<S> = {
    addCase(type, reducer) {
      if (cases.has(type))
        throw new Error(`A reducer has two cases for the action type "${type}".`);
      cases.set(type, reducer as CaseReducer<S, Action<string>>);
      return builder;
    },
  };
  build(builder);
  return (state = initial, action) => {
    const reducer = cases.get(action.type);
    return reducer ? (reducer(state as Parameters<typeof reducer>[0], action) as S) : state;
  };
}
