/*
 * Runs the inclusive day count and its singular or plural word through tables of inputs and
 * expected results.
 */
import { dayCount, dayWord } from './tripDays';

describe('day count', () => {
  // Both ends count, so equal days give 1 and reversed ones -4 + 1 = -3; 29 February makes 2024's
  // row one longer than 2023's.
  it.each([
    ['2026-03-01', '2026-03-05', 5],
    ['2026-03-01', '2026-03-01', 1],
    ['2024-02-28', '2024-03-01', 3],
    ['2023-02-28', '2023-03-01', 2],
    // Across the change to summer time in Europe and America.
    ['2026-03-07', '2026-03-30', 24],
    ['2026-03-05', '2026-03-01', -3],
    ['2026-03-01', '', undefined],
    ['not a day', '2026-03-01', undefined],
    [undefined, '2026-03-01', undefined],
    ['2026-02-30', '2026-03-01', undefined],
  ])('from %s to %s is %s', (start, end, expected) => {
    expect(dayCount(start, end)).toBe(expected);
  });

  it.each([
    [1, 'DAY'],
    [2, 'DAYS'],
    [0, 'DAYS'],
    [-3, 'DAYS'],
  ])('%s reads %s', (count, word) => {
    expect(dayWord(count)).toBe(word);
  });
});
