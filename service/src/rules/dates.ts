const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;
const msPerDay = 86_400_000;

/** Whether `text` is a real calendar day written "YYYY-MM-DD" (no 31 April, no 29 February in 2025). */
export function isDay(text: string): boolean {
  const match = dayPattern.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // `Date.UTC` reads the years 0 to 99 as 1900 to 1999; setting the year on its own takes it as written.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

/** Days since 1970-01-01 of a "YYYY-MM-DD" day taken as midnight UTC. */
export function dayNumber(text: string): number {
  // Read by position: the day rules call this for every stay of a list, and parsing a date text is slow.
  if (text.length === 10 && text[4] === '-' && text[7] === '-') {
    const year = Number(text.slice(0, 4));
    if (year >= 100) {
      return Date.UTC(year, Number(text.slice(5, 7)) - 1, Number(text.slice(8, 10))) / msPerDay;
    }
  }
  return Math.round(Date.parse(`${text}T00:00:00Z`) / msPerDay);
}

export function dayText(dayNo: number): string {
  return new Date(dayNo * msPerDay).toISOString().slice(0, 10);
}

export function todayText(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}

export function addDays(text: string, days: number): string {
  return dayText(dayNumber(text) + days);
}

export function yearOf(dayNo: number): number {
  return new Date(dayNo * msPerDay).getUTCFullYear();
}
