/*
 * Checks the two pure helpers behind the start benchmark's report: median, which reduces repeated
 * runs to one figure, and formatTable, which turns rows into Markdown. Each case passes literal
 * values, so no browser is needed.
 */
import { formatTable, median } from './webStartTable';

describe('the start benchmark table', () => {
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[], Number.NaN],
  ])('takes the median of %j as %d', (values, expected) => {
    // toEqual counts NaN as equal to NaN, which the empty list relies on. For [4, 1, 3, 2] the
    // sorted middle pair is 2 and 3, giving 2.5.
    expect(median(values)).toEqual(expected);
  });

  it('leaves its input in the order it was measured', () => {
    const values = [3, 1, 2];
    // The result is dropped on purpose: only a sort applied to the caller's own array would change
    // the order checked next.
    median(values);
    expect(values).toEqual([3, 1, 2]);
  });

  it('prints the ratio to the bare app, and a dash where there is nothing to compare', () => {
    // The rows cover three cases: 307.4 / 205 is about 1.4995 and prints as 1.50×, an absent bare
    // value gives two dashes, and a bare value of 0 still prints as 0.0 but has no ratio. Figures
    // from 100 up lose their decimals.
    const table = formatTable(
      [
        { measure: 'JavaScript (KB)', app: 307.4, bare: 205 },
        { measure: 'Writes', app: 3 },
        { measure: 'Memory (MB)', app: 20, bare: 0 },
      ],
      'This app',
      'Bare',
    );
    expect(table.split('\n')).toEqual([
      '| Measure | This app | Bare | Ratio |',
      '|---|---|---|---|',
      '| JavaScript (KB) | 307 | 205 | 1.50× |',
      '| Writes | 3.0 | — | — |',
      '| Memory (MB) | 20.0 | 0.0 | — |',
    ]);
  });
});
