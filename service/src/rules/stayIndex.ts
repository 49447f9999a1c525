import { schengenCountries } from './countries.js';
import { dayNumber } from './dates.js';

/** One stay in one country over inclusive UTC days, as the day-count rules see it. */
export interface StaySpan {
  country_code: string;
  start_date: string;
  end_date: string;
}

function sortedUnique(days: Set<number>): number[] {
  return [...days].sort((a, b) => a - b);
}

/** First index in the sorted `days` whose value is at least `value`. */
function lowerBound(days: number[], value: number): number {
  let low = 0;
  let high = days.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (days[mid] < value) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * The days a user spends in each country and in the Schengen area. A day spent on two
 * overlapping stays in the same place counts once.
 */
export class StayIndex {
  private byCountry = new Map<string, number[]>();
  private schengen: number[];

  constructor(spans: readonly StaySpan[]) {
    const countries = new Map<string, Set<number>>();
    const schengen = new Set<number>();
    for (const span of spans) {
      const days = countries.get(span.country_code) ?? new Set<number>();
      countries.set(span.country_code, days);
      const last = dayNumber(span.end_date);
      for (let day = dayNumber(span.start_date); day <= last; day += 1) {
        days.add(day);
        if (schengenCountries.has(span.country_code)) schengen.add(day);
      }
    }
    for (const [code, days] of countries) this.byCountry.set(code, sortedUnique(days));
    this.schengen = sortedUnique(schengen);
  }

  /** Days in `countryCode` from `first` to `last` (day numbers, inclusive). */
  daysIn(countryCode: string, first: number, last: number): number {
    return this.count(this.byCountry.get(countryCode) ?? [], first, last);
  }

  daysInSchengen(first: number, last: number): number {
    return this.count(this.schengen, first, last);
  }

  private count(days: number[], first: number, last: number): number {
    return lowerBound(days, last + 1) - lowerBound(days, first);
  }
}
