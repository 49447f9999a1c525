import { longDayText } from '../models/days';

/** A usable point in time, or absent for a missing or unreadable one. */
export function validDate(date: Date | null | undefined): Date | undefined {
  return date instanceof Date && !Number.isNaN(date.getTime()) ? date : undefined;
}

/** The UTC calendar day of `date` as "D MMMM YYYY" (for example "5 March 2024"); "" when there is no valid date. */
export function dateInputText(date: Date | null | undefined): string {
  const valid = validDate(date);
  return valid ? longDayText(valid) : '';
}
