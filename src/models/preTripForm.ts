import { arrayToPickerItems, type PickerItem } from './pickerItems';
import type { FormField, PreTrip, PurposeSet } from './preTrip';
import { textOf } from './record';
import { END_BEFORE_START, endsBeforeStart, REQUIRED, withCity, withStartDate } from './tripForm';

/** The error text of each fixed row of the pre-trip form; "" means none. */
export interface PreTripFormErrors {
  recipient: string;
  city: string;
  startDate: string;
  endDate: string;
  purposeCategory: string;
  purpose: string;
}

export function noPreTripErrors(): PreTripFormErrors {
  return { recipient: '', city: '', startDate: '', endDate: '', purposeCategory: '', purpose: '' };
}

export const RECIPIENT_OPTIONS: PickerItem[] = [{ key: 'All Approvers', name: 'All Approvers' }];

/** The checks of the fixed fields, in their order; the answers to the questions are the service's to check. */
export function validatePreTrip(preTrip: PreTrip): PreTripFormErrors {
  const errors = noPreTripErrors();
  const empty = (value: unknown) => textOf(value) === '';
  if (empty(preTrip.recipient)) errors.recipient = REQUIRED;
  if (empty(preTrip.country_code)) errors.city = REQUIRED;
  if (empty(preTrip.start_date)) errors.startDate = REQUIRED;
  if (empty(preTrip.end_date)) errors.endDate = REQUIRED;
  if (endsBeforeStart(preTrip)) errors.endDate = END_BEFORE_START;
  if (empty(preTrip.parent_purpose)) errors.purposeCategory = REQUIRED;
  if (empty(preTrip.purpose)) errors.purpose = REQUIRED;
  return errors;
}

export function hasPreTripErrors(errors: PreTripFormErrors): boolean {
  return Object.values(errors).some((text) => text !== '');
}

/** A new start day; the end follows it when it is empty, unreadable or lies before the picked instant. */
export function withPreTripStart(preTrip: PreTrip, picked: Date): PreTrip {
  return withStartDate(preTrip, picked);
}

/** A new destination: the chosen visa goes with the old one, the purposes stay. */
export function withDestination(
  preTrip: PreTrip,
  city: { name: string; state: string; country: string },
): PreTrip {
  return withCity(preTrip, city);
}

/** The purpose catalogue's entry for a destination: the first set for its country. */
export function purposeSetFor(
  purposes: readonly PurposeSet[],
  countryCode: unknown,
): PurposeSet | undefined {
  return purposes.find((set) => set?.visiting_country === countryCode);
}

function categoriesOf(set: PurposeSet | undefined) {
  return set && Array.isArray(set.categories) ? set.categories : undefined;
}

/** The categories offered for the destination; a single empty choice without a purpose set. */
export function purposeCategoryChoices(set: PurposeSet | undefined): PickerItem[] {
  const categories = categoriesOf(set);
  if (!categories) return arrayToPickerItems(undefined);
  return arrayToPickerItems(
    categories
      .map((category) => category?.parent_purpose)
      .filter((name) => typeof name === 'string'),
  );
}

/** The purposes of the chosen category; a single empty choice when there is no set, category or list. */
export function purposeChoices(set: PurposeSet | undefined, parentPurpose: unknown): PickerItem[] {
  const category = categoriesOf(set)?.find((entry) => entry?.parent_purpose === parentPurpose);
  if (!category || !Array.isArray(category.purposes)) return arrayToPickerItems(undefined);
  return arrayToPickerItems(category.purposes.filter((name) => typeof name === 'string'));
}

/** The Purpose row shows unless the category is the empty text; an absent one counts as chosen. */
export function showsPurposeRow(preTrip: PreTrip): boolean {
  return preTrip.parent_purpose !== '';
}

export interface StatusBox {
  label: string;
  background: string;
  text: string;
}

const STATUS_COLOURS: Record<string, Omit<StatusBox, 'label'>> = {
  approved: { background: '#57bea2', text: '#fff' },
  denied: { background: '#ff4949', text: '#fff' },
};
const PENDING_COLOURS = { background: '#feece0', text: '#000' };

/** The approval status in capitals, coloured by the decision; anything undecided reads as pending. */
export function statusBox(approvalStatus: unknown): StatusBox {
  const status = textOf(approvalStatus);
  return { label: status.toUpperCase(), ...(STATUS_COLOURS[status] ?? PENDING_COLOURS) };
}

/** The trip record made from an approved pre-trip: a copy of the whole record, linked to it by `pre_trip_id`. */
export function tripFromPreTrip(preTrip: PreTrip): PreTrip {
  return { ...preTrip, pre_trip_id: preTrip.id };
}

/** How a question is answered; absent for a question that is never shown. */
export type QuestionControl = 'text' | 'options' | 'integer';

export function questionControl(field: FormField): QuestionControl | undefined {
  if (field.required !== true && field.show_when_optional !== true) return undefined;
  switch (field.field_type) {
    case 'text':
    case 'integer':
      return field.field_type;
    case 'options':
      return Array.isArray(field.options) ? 'options' : undefined;
    default:
      return undefined;
  }
}

/** The questions with a new answer for the first one with `tag`. */
export function withAnswer(
  fields: readonly FormField[] | undefined,
  tag: string,
  value: string,
): FormField[] | undefined {
  if (!Array.isArray(fields)) return undefined;
  const index = fields.findIndex((field) => field?.tag === tag);
  if (index < 0) return [...fields];
  const next = [...fields];
  next[index] = { ...next[index], value };
  return next;
}

/** The service's objections to an answer, as one row text; "" (the check) when there are none. */
export function questionErrorText(field: FormField): string {
  return Array.isArray(field.errors) ? field.errors.join(', ') : '';
}
