/*
 * Checks the text fields of a trip and gathers the complaints under the names of the form's
 * fields. checkTrip puts the values through checks that give back either a text or undefined, and
 * addError keeps only the texts, so an empty record means that nothing was found wrong. A
 * complaint about one field does not stop the checks of the others, but the date range is looked
 * at only once both days have passed.
 */
import { blank, countryProblem, dayProblem, lengthProblem, rangeProblem } from './fieldChecks.js';

export interface TripFields {
  city: string;
  state: string;
  country_code: string;
  trip_kind: string;
  activity: string;
  working: string;
  cost_allocation: string;
  per_diem_category: string;
  project: string;
  start_date: string;
  end_date: string;
}

/**
 * tripView copies exactly these names from a stored row, so a field added to TripFields needs its
 * name here to be copied too.
 */
export const tripFieldNames: readonly (keyof TripFields)[] = [
  'city',
  'state',
  'country_code',
  'trip_kind',
  'activity',
  'working',
  'cost_allocation',
  'per_diem_category',
  'project',
  'start_date',
  'end_date',
];

/** The error record of the trip form: each field a list of texts, present only when it has some. */
export type TripErrorField =
  | 'country_code'
  | 'tripType'
  | 'startDate'
  | 'endDate'
  | 'project'
  | 'activity'
  | 'costAllocation'
  | 'working'
  | 'perDiemCategory'
  | 'visa'
  | 'other';
export type TripErrors = Partial<Record<TripErrorField, string[]>>;

// Both the lower-case words of a new trip and the labels the trip form offers are accepted.
const choices: Record<'trip_kind' | 'working' | 'cost_allocation' | 'per_diem_category', string[]> =
  {
    trip_kind: ['business', 'vacation / holiday', 'vacation', 'other'],
    working: ['yes', 'no'],
    cost_allocation: ['home', 'host', 'agent'],
    per_diem_category: ['none', 'lodging', 'meals'],
  };

export function addError(errors: TripErrors, field: TripErrorField, text: string | undefined) {
  if (text === undefined) return;
  (errors[field] ??= []).push(text);
}

/**
 * The value is lower-cased but not trimmed: "Home" passes for cost_allocation, " home" does not.
 * The entries in choices must therefore be lower case themselves.
 */
function choiceProblem(field: keyof typeof choices, value: string): string | undefined {
  if (value === '') return blank;
  return choices[field].includes(value.toLowerCase()) ? undefined : 'is not one of the choices';
}

export function checkTrip(trip: TripFields): TripErrors {
  const errors: TripErrors = {};
  // The error record has no key for city or state, so their texts go under country_code and name
  // the field themselves.
  addError(errors, 'country_code', trip.city === '' ? "city can't be blank" : undefined);
  addError(errors, 'country_code', countryProblem(trip.country_code));
  addError(errors, 'country_code', lengthProblem(trip.city) && `city ${lengthProblem(trip.city)}`);
  addError(
    errors,
    'country_code',
    lengthProblem(trip.state) && `state ${lengthProblem(trip.state)}`,
  );
  addError(errors, 'tripType', choiceProblem('trip_kind', trip.trip_kind));
  const start = dayProblem(trip.start_date);
  const end = dayProblem(trip.end_date);
  addError(errors, 'startDate', start);
  addError(errors, 'endDate', end);
  // Only two valid days are compared, so a bad start date adds no range complaint to endDate.
  if (!start && !end) addError(errors, 'endDate', rangeProblem(trip.start_date, trip.end_date));
  addError(errors, 'project', trip.project === '' ? blank : lengthProblem(trip.project));
  addError(errors, 'activity', lengthProblem(trip.activity));
  addError(errors, 'costAllocation', choiceProblem('cost_allocation', trip.cost_allocation));
  addError(errors, 'working', choiceProblem('working', trip.working));
  addError(errors, 'perDiemCategory', choiceProblem('per_diem_category', trip.per_diem_category));
  return errors;
}
