import { arrayToPickerItems, type PickerItem } from './pickerItems';
import { countryName } from './countries';
import { dayInstant, utcDay } from './days';
import { isRecord, textOf } from './record';
import type { Trip } from './trip';
import type { User } from './user';
import type { Visa } from './visa';
import { visaRequired, type VisaOverride } from './visaRequired';

/** The error text of each row of the trip form; "" means none. `other` shows in the banner. */
export interface TripFormErrors {
  country_code: string;
  tripType: string;
  startDate: string;
  endDate: string;
  project: string;
  activity: string;
  costAllocation: string;
  working: string;
  perDiemCategory: string;
  visa: string;
  other: string;
}

export const TRIP_FORM_ERROR_FIELDS = [
  'country_code',
  'tripType',
  'startDate',
  'endDate',
  'project',
  'activity',
  'costAllocation',
  'working',
  'perDiemCategory',
  'visa',
  'other',
] as const satisfies readonly (keyof TripFormErrors)[];

export function noTripErrors(): TripFormErrors {
  return {
    country_code: '',
    tripType: '',
    startDate: '',
    endDate: '',
    project: '',
    activity: '',
    costAllocation: '',
    working: '',
    perDiemCategory: '',
    visa: '',
    other: '',
  };
}

// The fixed choices: each option's key, label and stored value are the same text.
export const TRIP_TYPES = arrayToPickerItems(['Business', 'Vacation / Holiday', 'Other']);
export const COST_ALLOCATIONS = arrayToPickerItems(['Home', 'Host', 'Agent']);
export const WORKING_CHOICES = arrayToPickerItems(['Yes', 'No']);
export const PER_DIEM_CATEGORIES = arrayToPickerItems(['None', 'Lodging', 'Meals']);

export const REQUIRED = 'required';
export const END_BEFORE_START = 'must be after start date';

/** Whether a record's end day lies before its start day; false while either is missing or unreadable. */
export function endsBeforeStart(record: { start_date?: unknown; end_date?: unknown }): boolean {
  const start = dayInstant(textOf(record.start_date));
  const end = dayInstant(textOf(record.end_date));
  return start !== undefined && end !== undefined && end.getTime() < start.getTime();
}

/** The checks of the form, in their fixed order; the trip passes when every field stays "". */
export function validateTrip(
  trip: Trip,
  user: Pick<User, 'nationality'> | undefined,
  overrides: readonly VisaOverride[],
): TripFormErrors {
  const errors = noTripErrors();
  const empty = (value: unknown) => textOf(value) === '';
  if (empty(trip.city) || empty(trip.country_code)) errors.country_code = REQUIRED;
  if (empty(trip.trip_kind)) errors.tripType = REQUIRED;
  if (empty(trip.start_date)) errors.startDate = REQUIRED;
  if (empty(trip.end_date)) errors.endDate = REQUIRED;
  if (endsBeforeStart(trip)) errors.endDate = END_BEFORE_START;
  if (empty(trip.project)) errors.project = REQUIRED;
  if (empty(trip.cost_allocation)) errors.costAllocation = REQUIRED;
  if (empty(trip.working)) errors.working = REQUIRED;
  if (empty(trip.per_diem_category)) errors.perDiemCategory = REQUIRED;
  if (visaRequired(user, trip, overrides) && !trip.visa) errors.visa = REQUIRED;
  return errors;
}

export function hasTripErrors(errors: TripFormErrors): boolean {
  return TRIP_FORM_ERROR_FIELDS.some((field) => errors[field] !== '');
}

/**
 * A new start day, and the end day moved with it when the end is missing, unreadable or lies before the new start;
 * otherwise the end stays.
 */
export function withStartDate<T extends { start_date?: string; end_date?: string }>(
  record: T,
  picked: Date,
): T {
  const start = utcDay(picked);
  const end = dayInstant(textOf(record.end_date));
  const moveEnd = !end || end.getTime() < picked.getTime();
  return { ...record, start_date: start, end_date: moveEnd ? start : record.end_date };
}

/** The trip or pre-trip in a newly picked city; the visa chosen for the old place no longer applies. */
export function withCity<T extends { visa?: unknown }>(
  record: T,
  city: { name: string; state: string; country: string },
): T {
  const next = { ...record, city: city.name, state: city.state, country_code: city.country };
  delete next.visa;
  return next;
}

export function withEndDate(trip: Trip, picked: Date): Trip {
  return { ...trip, end_date: utcDay(picked) };
}

/** "City, State, Country", leaving out the empty parts. */
export function locationText(trip: {
  city?: unknown;
  state?: unknown;
  country_code?: unknown;
}): string {
  return [textOf(trip.city), textOf(trip.state), countryName(textOf(trip.country_code))]
    .filter((part) => part !== '')
    .join(', ');
}

/** A stored choice value with its first character in upper case ("business" shows as "Business"). */
export function choiceText(value: unknown): string {
  const text = textOf(value);
  return text === '' ? '' : text.charAt(0).toUpperCase() + text.slice(1);
}

/** "None" first, then the user's visas for the trip's country, keyed by their id. */
export function visaChoices(visas: readonly Visa[], countryCode: string): PickerItem[] {
  const items: PickerItem[] = [{ key: '', name: 'None' }];
  for (const visa of visas) {
    if (visa?.country_code !== countryCode || typeof visa.id !== 'number') continue;
    items.push({ key: String(visa.id), name: textOf(visa.name) });
  }
  return items;
}

/** The visa a Visa choice's key names; absent for "None" or a key no visa has. */
export function visaForKey(visas: readonly Visa[], key: string): Visa | undefined {
  if (!/^\d+$/.test(key)) return undefined;
  const id = Number.parseInt(key, 10);
  return visas.find((visa) => visa?.id === id);
}

/**
 * The trip or pre-trip after a Visa choice: "None" (the empty key) takes a chosen visa off, a key names the visa to
 * carry. Absent when nothing changes: "None" without a visa, or a key that no visa has.
 */
export function withVisaChoice<T extends { visa?: unknown }>(
  record: T,
  visas: readonly Visa[],
  key: string,
): T | undefined {
  if (key === '') {
    if (record.visa === undefined) return undefined;
    const next = { ...record };
    delete next.visa;
    return next;
  }
  const visa = visaForKey(visas, key);
  return visa ? { ...record, visa } : undefined;
}

/**
 * The service's refusal of a save, field by field: a body field named like a row's error shows there (a list of
 * texts one after another), other fields nowhere; without a body every row shows its check.
 */
export function errorsFromResponse(body: unknown): TripFormErrors {
  const errors = noTripErrors();
  if (!isRecord(body)) return errors;
  for (const field of TRIP_FORM_ERROR_FIELDS) {
    const value = body[field];
    if (typeof value === 'string') errors[field] = value;
    else if (Array.isArray(value)) {
      errors[field] = value.filter((text) => typeof text === 'string').join('\n');
    }
  }
  return errors;
}
