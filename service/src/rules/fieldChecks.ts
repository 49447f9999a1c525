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

/** The characters of a text as a reader counts them: one for each code point, even outside the basic plane. */
export function characterCount(text: string): number {
  let count = text.length;
  for (let index = 0; index < text.length - 1; index += 1) {
    const unit = text.charCodeAt(index);
    const next = text.charCodeAt(index + 1);
    // A surrogate pair is two units of one character.
    if (unit >= 0xd800 && unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      count -= 1;
      index += 1;
    }
  }
  return count;
}

/** "is too long" when the text has more than `limit` characters. */
export function tooLongProblem(text: string, limit: number): string | undefined {
  // A text never has more characters than UTF-16 units, so most texts need no counting.
  return text.length > limit && characterCount(text) > limit
    ? `is too long (maximum is ${limit} characters)`
    : undefined;
}

export function lengthProblem(text: string): string | undefined {
  return tooLongProblem(text, maxTextLength);
}
