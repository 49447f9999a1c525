import { dayInstant } from './days';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The planned length of a stay: days from start to end counted in UTC, both ends included. Absent when either day
 * cannot be read, so that no NaN reaches the screen.
 */
export function dayCount(startDate: unknown, endDate: unknown): number | undefined {
  const start = typeof startDate === 'string' ? dayInstant(startDate) : undefined;
  const end = typeof endDate === 'string' ? dayInstant(endDate) : undefined;
  if (!start || !end) return undefined;
  return Math.round((end.getTime() - start.getTime()) / DAY_MS) + 1;
}

/** "DAY" for exactly one day, "DAYS" for every other count. */
export function dayWord(count: number): string {
  return count === 1 ? 'DAY' : 'DAYS';
}
