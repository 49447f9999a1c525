/**
 * The calendar day of `date` in UTC, "YYYY-MM-DD" (which near midnight can differ from the local date); "" for an
 * invalid date.
 */
export function utcDay(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  return date.toISOString().slice(0, 10);
}

/**
 * Midnight UTC of a day of the proleptic Gregorian calendar. `Date.UTC` would read the years 0 to 99 as 1900 to
 * 1999; setting the year on its own takes it as written.
 */
function utcMidnight(year: number, monthIndex: number, day: number): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, monthIndex, day);
  return date;
}

/** Midnight UTC of a day written "YYYY-MM-DD"; absent when the text is no complete, real day. */
export function dayInstant(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  const date = utcMidnight(year, month - 1, day);
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day ? date : undefined;
}

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The year with at least four digits, as the day texts write it ("0099"). */
function paddedYear(date: Date): string {
  return String(date.getUTCFullYear()).padStart(4, '0');
}

/**
 * The UTC day of `date` as "D MMM YYYY" ("5 Mar 2025"), the year with at least four digits; `padDay` writes the day
 * with two digits ("05").
 */
export function shortDayText(date: Date, { padDay }: { padDay: boolean }): string {
  const day = String(date.getUTCDate());
  const month = MONTH_NAMES[date.getUTCMonth()].slice(0, 3);
  return `${padDay ? day.padStart(2, '0') : day} ${month} ${paddedYear(date)}`;
}

/** The UTC day of `date` as "D MMMM YYYY" ("5 March 2025"), the year with at least four digits. */
export function longDayText(date: Date): string {
  return `${date.getUTCDate()} ${MONTH_NAMES[date.getUTCMonth()]} ${paddedYear(date)}`;
}
