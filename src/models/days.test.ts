/*
 * Checks day parsing, day formatting and day counting against fixed texts. Parsing and writing are
 * tried first in the machine's zone; the wider year tables then run under two zones far apart,
 * since no result may depend on local time.
 */
import { dayInstant, utcDay } from './days';
import { listDayText } from './listDay';
import { dayCount } from './tripDays';

describe('calendar days', () => {
  it.each([
    ['2024-03-01', Date.UTC(2024, 2, 1)],
    ['2024-02-29', Date.UTC(2024, 1, 29)],
    ['2023-02-29', undefined],
    ['2024-13-01', undefined],
    ['', undefined],
    ['2024-3-1', undefined],
  ])('"%s" is the day %s', (text, time) => {
    // An impossible day rolls over inside the Date: 2023-02-29 becomes 1 March, so its month no
    // longer matches and the result is undefined.
    expect(dayInstant(text)?.getTime()).toBe(time);
  });

  it('writes the UTC day, and nothing for an invalid date', () => {
    expect(utcDay(new Date(Date.UTC(2024, 2, 1, 23, 30)))).toBe('2024-03-01');
    expect(utcDay(new Date(Number.NaN))).toBe('');
  });
});

// Midnight UTC is still the previous day in Los Angeles, and local midnight in Kiritimati is the
// previous UTC day, so a local getter or constructor would shift a date.
describe.each(['Pacific/Kiritimati', 'America/Los_Angeles'])('days of every year in %s', (zone) => {
  const machineZone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = machineZone;
  });

  // The years 0 to 99 are not 1900 to 1999, and years under 1000 keep four digits.
  it.each([
    ['0001-01-01', '0001-01-31', '01 Jan 0001', '31 Jan 0001', 31],
    ['0004-02-28', '0004-03-01', '28 Feb 0004', '01 Mar 0004', 3],
    ['0099-03-05', '0100-03-05', '05 Mar 0099', '05 Mar 0100', 366],
    ['0099-12-31', '0100-01-01', '31 Dec 0099', '01 Jan 0100', 2],
    ['0500-03-05', '0999-12-31', '05 Mar 0500', '31 Dec 0999', 182_558],
    ['0999-12-31', '1000-01-01', '31 Dec 0999', '01 Jan 1000', 2],
    ['1999-12-31', '2000-03-01', '31 Dec 1999', '01 Mar 2000', 62],
    ['2100-02-28', '2100-03-01', '28 Feb 2100', '01 Mar 2100', 2],
  ])('%s to %s shows "%s" to "%s", %s days', (start, end, startText, endText, count) => {
    expect([listDayText(start), listDayText(end)]).toEqual([startText, endText]);
    // Both ends count: 28 February to 1 March is 3 days in leap year 4, but 2 in 2100.
    expect(dayCount(start, end)).toBe(count);
    expect(dayInstant(start) && utcDay(dayInstant(start) as Date)).toBe(start);
  });

  it.each(['0100-02-29', '2100-02-29', '0000-00-01'])(
    '%s is no day: shown as written, with no count',
    (text) => {
      expect(listDayText(text)).toBe(text);
      expect(dayCount(text, text)).toBeUndefined();
    },
  );
});
