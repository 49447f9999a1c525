import { dayInstant } from './days';
import type { Visa } from './visa';

/** The error text of each row of the visa form; "" means no error. */
export interface VisaFormErrors {
  country: string;
  visaType: string;
  startDate: string;
  endDate: string;
}

export const noVisaFormErrors: VisaFormErrors = {
  country: '',
  visaType: '',
  startDate: '',
  endDate: '',
};

/**
 * The errors of a visa in the form's order of checks, and whether it passed them all. A day that cannot be read
 * (a stored "2024-13-01") shows as an empty date box, so it counts as missing rather than going to the service.
 */
export function validateVisa(visa: Visa): { errors: VisaFormErrors; valid: boolean } {
  const errors = { ...noVisaFormErrors };
  const start = dayInstant(visa.start_date ?? '');
  const end = dayInstant(visa.end_date ?? '');
  if (!visa.country_code) errors.country = 'required';
  if (!visa.name) errors.visaType = 'required';
  if (!start) errors.startDate = 'required';
  if (!end) errors.endDate = 'required';
  if (start && end && end.getTime() < start.getTime()) {
    errors.endDate = 'must be after start date';
  }
  const valid = Object.values(errors).every((text) => text === '');
  return { errors, valid };
}
