import type { User } from './user';

/** A firm-wide rule under which a trip needs no visa; empty lists and an empty state match everything. */
export interface VisaOverride {
  nationality: string[];
  visiting_country: string[];
  visiting_state: string;
  action: string;
  [field: string]: unknown;
}

export const VISA_NOT_REQUIRED = 'VISA_NOT_REQUIRED';

function listMatches(list: unknown, value: string): boolean {
  // Only a real empty list means "every"; a malformed entry lifts nothing.
  if (!Array.isArray(list)) return false;
  return list.length === 0 || list.includes(value);
}

function overrideMatches(
  override: VisaOverride,
  nationality: string,
  countryCode: string,
  state: string,
): boolean {
  if (!override || override.action !== VISA_NOT_REQUIRED) return false;
  const visitingState = override.visiting_state ?? '';
  return (
    listMatches(override.nationality, nationality) &&
    listMatches(override.visiting_country, countryCode) &&
    (visitingState === '' || visitingState === state)
  );
}

/**
 * Whether a trip to `countryCode` / `state` needs a visa: not without a user, not in the user's own country, not where
 * an override says "VISA_NOT_REQUIRED"; otherwise it does. Comparisons are exact texts.
 */
export function visaRequired(
  user: Pick<User, 'nationality'> | undefined,
  trip: { country_code?: unknown; state?: unknown },
  overrides: readonly VisaOverride[],
): boolean {
  if (!user) return false;
  const countryCode = typeof trip.country_code === 'string' ? trip.country_code : '';
  const state = typeof trip.state === 'string' ? trip.state : '';
  if (user.nationality === countryCode) return false;
  return !overrides.some((override) =>
    overrideMatches(override, user.nationality, countryCode, state),
  );
}
