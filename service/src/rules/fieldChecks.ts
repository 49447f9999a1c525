import { isCountryCode } from './countries.js';
import { dayNumber, isDay } from './dates.js';

export const maxTextLength = 200;
/** Longest stay accepted, about ten years; it also bounds the work of the day-count rules. */
export const maxStayDays = 3660;

export const blank = "can't be blank";

export function countryProblem(code: string): string | undefined {
  if (code === '') return blank;
  return isCountryCode(code) ? undefined : 'is not a valid country code';
}

export function dayProblem(text: string): string | undefined {
  if (text === '') return blank;
  if (!isDay(text)) return 'is not a valid date (YYYY-MM-DD)';
  const year = Number(text.slice(0, 4));
  return year < 1900 || year > 2100 ? 'must be between 1900 and 2100' : undefined;
}

/** Problems of a pair of valid days: end before start, or too long a span. */
export function rangeProblem(start: string, end: string): string | undefined {
  const span = dayNumber(end) - dayNumber(start);
  if (span < 0) return 'must be after start date';
  return span >= maxStayDays ? `must be within ${maxStayDays} days of start date` : undefined;
}

export function lengthProblem(text: string): string | undefined {
  return text.length > maxTextLength
    ? `is too long (maximum is ${maxTextLength} characters)`
    : undefined;
}
