/**
 * Decides whether a visa is needed by looking for one override that lifts the need. An empty list
 * or empty state in an override matches anything, and a single match is enough, so the order of
 * overrides does not matter.
 */
export interface VisaOverride {
  nationality: string[];
  visiting_country: string[];
  visiting_state: string;
  action: string;
}

function matches(
  override: VisaOverride,
  nationality: string,
  countryCode: string,
  state: string,
): boolean {
  return (
    (override.nationality.length === 0 || override.nationality.includes(nationality)) &&
    (override.visiting_country.length === 0 || override.visiting_country.includes(countryCode)) &&
    (override.visiting_state === '' || override.visiting_state === state) &&
    override.action === 'VISA_NOT_REQUIRED'
  );
}

/** Whether a national of `nationality` needs a visa for the destination (exact text comparisons). */
export function visaRequired(
  nationality: string,
  countryCode: string,
  state: string,
  overrides: readonly VisaOverride[],
): boolean {
  // Equal codes settle the answer before any override is looked at.
  if (nationality === countryCode) return false;
  return !overrides.some((override) => matches(override, nationality, countryCode, state));
}
