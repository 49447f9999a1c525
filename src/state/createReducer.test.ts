/*
 * Runs a small counter through the four promises of a case-built reducer: the initial value when
 * no state exists, a fresh result from the matching case, the same reference for an unmatched
 * type, and an error thrown while building when one type is added twice.
 */
import { createReducer } from './createReducer';

interface Count {
  n: number;
}

const counter = createReducer<Count>({ n: 0 }, (builder) =>
  builder
    .addCase('ADD', (state, action) => ({
      n: state.n + (action as { by: number } & typeof action).by,
    }))
    .addCase('RESET', () => ({ n: 0 })),
);

describe('a reducer of cases', () => {
  it('starts from its initial value and applies the case of each action type', () => {
    const started = counter(undefined, { type: '@@INIT' });
    expect(started).toEqual({ n: 0 });
    const added = counter(started, { type: 'ADD', by: 3 });
    expect(added).toEqual({ n: 3 });
    // The case returned a new object, so the earlier state still reads 0 after 0 + 3 gave 3.
    expect(started).toEqual({ n: 0 });
    expect(counter(added, { type: 'RESET' })).toEqual({ n: 0 });
  });

  it('hands back the very same state for an action it has no case for', () => {
    const state = { n: 5 };
    expect(counter(state, { type: 'OTHER' })).toBe(state);
  });

  it('refuses two cases for one action type', () => {
    expect(() =>
      createReducer({ n: 0 }, (builder) => builder.addCase('A', (s) => s).addCase('A', (s) => s)),
    ).toThrow('two cases for the action type "A"');
  });
});
