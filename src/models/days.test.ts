/*
 * Checks the conversions between "YYYY-MM-DD" texts and UTC instants.
 */
import { dayInstant, utcDay } from './days';

describe('calendar days', () => {
  // `Date.UTC` rolls 29 February 2023 over to 1 March, so the parser notices the changed month and
  // rejects the day.
  it.each([
    ['2024-03-01', Date.UTC(2024, 2, 1)],
    ['2024-02-29', Date.UTC(2024, 1, 29)],
    ['2023-02-29', undefined],
    ['2024-13-01', undefined],
    ['', undefined],
    ['2024-3-1', undefined],
  ])('"%s" is the day %s', (text, time) => {
    expect(dayInstant(text)?.getTime()).toBe(time);
  });

  it('writes the UTC day, and nothing for an invalid date', () => {
    expect(utcDay(new Date(Date.UTC(2024, 2, 1, 23, 30)))).toBe('2024-03-01');
    expect(utcDay(new Date(Number.NaN))).toBe('');
  });
});
