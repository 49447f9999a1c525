import { dayInstant, shortDayText } from './days';

/**
 * A calendar day as every list shows it, "DD MMM YYYY" ("05 Mar 2025", "05 Mar 0099"), of the UTC day. A text that
 * is no day is shown as it stands, so that a bad record stays visible instead of breaking the row; an absent day, or
 * a value that is no text, shows as "".
 */
export function listDayText(day: unknown): string {
  if (typeof day !== 'string' || day === '') return '';
  const instant = dayInstant(day);
  if (!instant) return day;
  return shortDayText(instant, { padDay: true });
}
