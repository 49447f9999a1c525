import { countryName, freeMovementNationalities, schengenCountries } from './countries.js';
import { dayNumber, dayText, isDay, yearOf } from './dates.js';
import type { StayCounts } from './stayIndex.js';
import { visaRequired, type VisaOverride } from './visaRequired.js';

export interface TravelAlert {
  category: string;
  title: string;
  message: string;
}

export interface AlertVisa {
  name: string;
  country_code: string;
  start_date: string;
  end_date: string;
}

/** A trip or pre-trip as the warning rules read it. */
export interface AlertSubject {
  country_code: string;
  state: string;
  start_date: string;
  end_date: string;
  visa: AlertVisa | undefined;
}

export interface AlertInputs {
  nationality: string;
  overrides: readonly VisaOverride[];
  /** Every stay of the user that counts, the subject's own included. */
  stays: StayCounts;
  /** "trip" or "pre-trip", for the texts. */
  noun: string;
}

export const schengenLimit = 90;
export const schengenWindow = 180;
export const taxDayLimit = 183;

function visaAlerts(subject: AlertSubject, inputs: AlertInputs): TravelAlert[] {
  const { visa } = subject;
  const country = countryName(subject.country_code);
  if (!visa) {
    if (!visaRequired(inputs.nationality, subject.country_code, subject.state, inputs.overrides)) {
      return [];
    }
    const nationals = inputs.nationality ? `${countryName(inputs.nationality)} nationals` : 'You';
    return [
      {
        category: 'VisaAlert',
        title: 'Visa required',
        message: `${nationals} need a visa for ${country}, and none is recorded for this ${inputs.noun}.`,
      },
    ];
  }
  if (visa.country_code !== subject.country_code) {
    return [
      {
        category: 'VisaAlert',
        title: 'Visa for another country',
        message: `The visa "${visa.name}" is for ${countryName(visa.country_code)}, not ${country}.`,
      },
    ];
  }
  if (
    subject.start_date &&
    subject.end_date &&
    (dayNumber(subject.start_date) < dayNumber(visa.start_date) ||
      dayNumber(subject.end_date) > dayNumber(visa.end_date))
  ) {
    return [
      {
        category: 'VisaAlert',
        title: 'Visa not valid for all days',
        message: `The visa "${visa.name}" is valid from ${visa.start_date} to ${visa.end_date}, which does not cover ${subject.start_date} to ${subject.end_date}.`,
      },
    ];
  }
  return [];
}

/** More than 90 days in the Schengen area in any 180-day window that ends on a day of the stay. */
function schengenAlerts(subject: AlertSubject, inputs: AlertInputs): TravelAlert[] {
  if (!schengenCountries.has(subject.country_code)) return [];
  if (freeMovementNationalities.has(inputs.nationality)) return [];
  const last = dayNumber(subject.end_date);
  for (let day = dayNumber(subject.start_date); day <= last; day += 1) {
    const days = inputs.stays.daysInSchengen(day - schengenWindow + 1, day);
    if (days > schengenLimit) {
      return [
        {
          category: 'SchengenAlert',
          title: 'Schengen limit exceeded',
          message: `By ${dayText(day)} you will have spent ${days} days in the Schengen area within ${schengenWindow} days; the limit is ${schengenLimit}.`,
        },
      ];
    }
  }
  return [];
}

/** More than 183 days in the stay's country in a calendar year that the stay touches. */
function taxAlerts(subject: AlertSubject, inputs: AlertInputs): TravelAlert[] {
  const alerts: TravelAlert[] = [];
  const first = yearOf(dayNumber(subject.start_date));
  const last = yearOf(dayNumber(subject.end_date));
  for (let year = first; year <= last; year += 1) {
    const days = inputs.stays.daysIn(
      subject.country_code,
      dayNumber(`${year}-01-01`),
      dayNumber(`${year}-12-31`),
    );
    if (days > taxDayLimit) {
      alerts.push({
        category: 'TaxAlert',
        title: 'Tax residence threshold exceeded',
        message: `You will have spent ${days} days in ${countryName(subject.country_code)} in ${year}; more than ${taxDayLimit} days can make you liable to tax there.`,
      });
    }
  }
  return alerts;
}

/** The warnings for a trip or pre-trip, computed afresh from the user's current data. */
export function alertsFor(subject: AlertSubject, inputs: AlertInputs): TravelAlert[] {
  const alerts = visaAlerts(subject, inputs);
  if (!subject.start_date || !subject.end_date || !subject.country_code) return alerts;
  return [...alerts, ...schengenAlerts(subject, inputs), ...taxAlerts(subject, inputs)];
}

/**
 * The days whose stays the warnings of `subjects` can count: the Schengen windows end on days of
 * a stay, the tax years are those a stay touches. From the earlier of 179 days before a start and
 * the 1 January of its year, to the 31 December of the last end; null when no subject has
 * readable days (its warnings count no stays).
 */
export function countedDays(
  subjects: readonly { start_date: string; end_date: string }[],
): [string, string] | null {
  let first = Infinity;
  let last = -Infinity;
  for (const subject of subjects) {
    if (!isDay(subject.start_date) || !isDay(subject.end_date)) continue;
    const start = dayNumber(subject.start_date);
    const end = dayNumber(subject.end_date);
    if (end < start) continue;
    first = Math.min(first, start - schengenWindow + 1, dayNumber(`${yearOf(start)}-01-01`));
    last = Math.max(last, dayNumber(`${yearOf(end)}-12-31`));
  }
  return first === Infinity ? null : [dayText(first), dayText(last)];
}
