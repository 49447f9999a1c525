import type { TravelAlert } from './trip';
import type { User } from './user';
import type { Visa } from './visa';

/** One question of a pre-trip, with the user's answer. */
export interface FormField {
  tag: string;
  name: string;
  /** "text", "options" or "integer"; a question of any other type is never shown. */
  field_type: string;
  options?: string[];
  value: string;
  required: boolean;
  show_when_optional: boolean;
  errors?: string[];
  [field: string]: unknown;
}

/** One element of the answer to a field check. */
export interface FieldValidation {
  tag: string;
  required: boolean;
  errors: string[];
}

/**
 * A request for approval of planned travel. What a blank one holds is the service's decision, so every field may be
 * missing; fields the app does not know travel with the record and go back on update.
 */
export interface PreTrip {
  id?: number;
  city?: string;
  state?: string;
  country_code?: string;
  recipient?: string;
  parent_purpose?: string;
  purpose?: string;
  project?: string;
  user_id?: number;
  start_date?: string;
  end_date?: string;
  visa?: Visa;
  form_fields?: FormField[];
  approval_status?: string;
  denied_approval_reason?: string;
  alerts?: TravelAlert[];
  [field: string]: unknown;
}

export interface PurposeCategory {
  parent_purpose: string;
  purposes?: string[];
}

export interface PurposeSet {
  visiting_country: string;
  categories: PurposeCategory[];
}

export type FormFieldAttributes = [] | Record<string, { tag: string; value: string }>;

/** The `pre_trip` object of the create request and the field check, with its fields in this order. */
export interface PreTripPayload {
  city?: string;
  state?: string;
  country_code?: string;
  recipient?: string;
  parent_purpose?: string;
  purpose?: string;
  project?: string;
  user_id: number;
  start_date?: string;
  end_date?: string;
  form_fields_attributes: FormFieldAttributes;
  visa?: Visa;
}

/**
 * The answers as the service takes them: without a question list an empty list, otherwise an object keyed by each
 * question's position ("0", "1", ...), hidden questions included.
 */
export function formFieldAttributes(fields: readonly FormField[] | undefined): FormFieldAttributes {
  if (!Array.isArray(fields)) return [];
  const attributes: Record<string, { tag: string; value: string }> = {};
  fields.forEach((field, index) => {
    attributes[String(index)] = { tag: field.tag, value: field.value };
  });
  return attributes;
}

/** The pre-trip payload of a record; the owner is always the logged-in user. */
export function preTripPayload(preTrip: PreTrip, user: User): PreTripPayload {
  const payload: PreTripPayload = {
    city: preTrip.city,
    state: preTrip.state,
    country_code: preTrip.country_code,
    recipient: preTrip.recipient,
    parent_purpose: preTrip.parent_purpose,
    purpose: preTrip.purpose,
    project: preTrip.project,
    user_id: user.id,
    start_date: preTrip.start_date,
    end_date: preTrip.end_date,
    form_fields_attributes: formFieldAttributes(preTrip.form_fields),
  };
  if (preTrip.visa) payload.visa = preTrip.visa;
  return payload;
}

/** A question shows while it is required or shown even when optional. */
export function isVisible(field: FormField): boolean {
  return field.required === true || field.show_when_optional === true;
}

/**
 * Applies the answer to a field check, element by element in order: each sets `required` and `errors` of the first
 * question with its tag; elements naming no question are skipped, and questions no element names keep their values.
 */
export function applyFieldValidations(
  fields: readonly FormField[],
  validations: readonly FieldValidation[],
): FormField[] {
  const next = [...fields];
  for (const validation of validations) {
    const index = next.findIndex((field) => field?.tag === validation.tag);
    if (index < 0) continue;
    next[index] = { ...next[index], required: validation.required, errors: validation.errors };
  }
  return next;
}

/** Hidden questions lose their answers, so a question switched off sends "". */
export function clearHiddenFields(fields: readonly FormField[]): FormField[] {
  return fields.map((field) =>
    !field || isVisible(field) || field.value === '' ? field : { ...field, value: '' },
  );
}

/**
 * The field-check answer as a list of checks. Elements without a tag are dropped and a missing `errors` list reads as
 * none, so a malformed answer cannot break the question rows.
 */
export function fieldValidationsOf(body: unknown): FieldValidation[] {
  if (!Array.isArray(body)) return [];
  const checks: FieldValidation[] = [];
  for (const entry of body as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { tag, required, errors } = entry as Record<string, unknown>;
    if (typeof tag !== 'string') continue;
    checks.push({
      tag,
      required: required === true,
      errors: Array.isArray(errors) ? errors.map(String) : [],
    });
  }
  return checks;
}
