import { schengenCountries } from './countries.js';
import { dayNumber } from './dates.js';

/** One stay in one country over inclusive UTC days, as the day-count rules see it. */
export interface StaySpan {
  country_code: string;
  start_date: string;
  end_date: string;
}

/** A stay as day numbers (see `dayNumber`), as the index keeps it. */
export interface StayDays {
  country_code: string;
  start: number;
  end: number;
}

export function stayDays(span: StaySpan): StayDays {
  return {
    country_code: span.country_code,
    start: dayNumber(span.start_date),
    end: dayNumber(span.end_date),
  };
}

/**
 * The days of one place as disjoint runs of days, in order, with the number of days before each
 * run, so that the days within any range are counted with two binary searches.
 */
class DayRuns {
  private starts: number[] = [];
  private ends: number[] = [];
  private before: number[] = [];

  constructor(spans: [number, number][]) {
    spans.sort((a, b) => a[0] - b[0]);
    let total = 0;
    for (const [start, end] of spans) {
      const last = this.ends.length - 1;
      if (last >= 0 && start <= this.ends[last] + 1) {
        if (end > this.ends[last]) {
          total += end - this.ends[last];
          this.ends[last] = end;
        }
        continue;
      }
      this.starts.push(start);
      this.ends.push(end);
      this.before.push(total);
      total += end - start + 1;
    }
  }

  /** Days up to and including `day`. */
  private upTo(day: number): number {
    let low = 0;
    let high = this.starts.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (this.starts[mid] <= day) low = mid + 1;
      else high = mid;
    }
    const run = low - 1;
    if (run < 0) return 0;
    return this.before[run] + Math.min(day, this.ends[run]) - this.starts[run] + 1;
  }

  count(first: number, last: number): number {
    return last < first ? 0 : this.upTo(last) - this.upTo(first - 1);
  }
}

const none = new DayRuns([]);

/** Day counts as the warning rules read them. */
export interface StayCounts {
  /** Days in `countryCode` from `first` to `last` (day numbers, inclusive). */
  daysIn(countryCode: string, first: number, last: number): number;
  daysInSchengen(first: number, last: number): number;
}

/** Days of the stay `[start, end]` within `[first, last]` that `counted` does not count already. */
function added(start: number, end: number, first: number, last: number, counted: number): number {
  const from = Math.max(start, first);
  const to = Math.min(end, last);
  return to < from ? 0 : to - from + 1 - counted;
}

/**
 * The days a user spends in each country and in the Schengen area. A day spent on two
 * overlapping stays in the same place counts once. Building costs one sort of the stays, not a
 * step per day, so a long list of long stays stays cheap.
 */
export class StayIndex implements StayCounts {
  private byCountry = new Map<string, DayRuns>();
  private schengen: DayRuns;

  /**
   * The index of `spans`; or, when `days` is given, of those (the spans read as day numbers
   * already, as a long list does while it is read in pieces).
   */
  constructor(spans: readonly StaySpan[], days: readonly StayDays[] = spans.map(stayDays)) {
    const countries = new Map<string, [number, number][]>();
    const schengen: [number, number][] = [];
    for (const span of days) {
      const range: [number, number] = [span.start, span.end];
      if (!(range[0] <= range[1])) continue;
      const list = countries.get(span.country_code) ?? [];
      countries.set(span.country_code, list);
      list.push(range);
      if (schengenCountries.has(span.country_code)) schengen.push([range[0], range[1]]);
    }
    for (const [code, list] of countries) this.byCountry.set(code, new DayRuns(list));
    this.schengen = new DayRuns(schengen);
  }

  /** Days in `countryCode` from `first` to `last` (day numbers, inclusive). */
  daysIn(countryCode: string, first: number, last: number): number {
    return (this.byCountry.get(countryCode) ?? none).count(first, last);
  }

  daysInSchengen(first: number, last: number): number {
    return this.schengen.count(first, last);
  }

  /**
   * These stays and one more, without building the index again: a pre-trip's days count together
   * with the user's trips, and a list of pre-trips shares one index of the trips.
   */
  with(span: StaySpan): StayCounts {
    const start = dayNumber(span.start_date);
    const end = dayNumber(span.end_date);
    if (!(start <= end)) return this;
    const inSchengen = schengenCountries.has(span.country_code);
    const overlap = (first: number, last: number) => [Math.max(start, first), Math.min(end, last)];
    return {
      daysIn: (code, first, last) => {
        const days = this.daysIn(code, first, last);
        if (code !== span.country_code) return days;
        const [from, to] = overlap(first, last);
        return days + added(start, end, first, last, this.daysIn(code, from, to));
      },
      daysInSchengen: (first, last) => {
        const days = this.daysInSchengen(first, last);
        if (!inSchengen) return days;
        const [from, to] = overlap(first, last);
        return days + added(start, end, first, last, this.daysInSchengen(from, to));
      },
    };
  }
}
