/*
 * Runs listDayText over real days, non-days and non-texts: real days are reformatted, unreadable
 * text comes back unchanged, and an empty, absent or numeric value gives empty text.
 */
import { listDayText } from './listDay';

describe(`listDayText (time zone ${process.env.TZ ?? 'of the machine'})`, () => {
  it.each([
    ['2025-03-05', '05 Mar 2025'],
    ['2024-12-31', '31 Dec 2024'],
    ['2024-02-29', '29 Feb 2024'],
    ['2026-03-01', '01 Mar 2026'],
    ['2026-12-31', '31 Dec 2026'],
    // Four-digit years, as the day texts write them.
    ['0999-01-01', '01 Jan 0999'],
    ['', ''],
    [undefined, ''],
    [42, ''],
    ['2024-02-30', '2024-02-30'],
    ['soon', 'soon'],
  ])('%j is shown as %j', (day, shown) => {
    expect(listDayText(day)).toBe(shown);
  });
});
