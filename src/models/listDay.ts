import { dayInstant, shortDayText } from './days';

/**
 * A calendar day as lists show it, "DD MMM YYYY" ("05 Mar 2025"), of the UTC day. A text that is no day is shown as
 * it stands, so that a bad record stays visible instead of breaking the row; an absent day shows as "".
 */
export function listDayText(day: string | undefined): string {
  if (!day) return '';
  const instant = dayInstant(day);
  if (!instant) return day;
  return shortDayText(instant, { padDay: true, padYear: false });
}
