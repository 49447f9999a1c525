import { createRequire } from 'node:module';

import countries from 'i18n-iso-countries';

const require = createRequire(import.meta.url);
countries.registerLocale(require('i18n-iso-countries/langs/en.json'));

const codes = new Set(Object.keys(countries.getAlpha2Codes()));

export function isCountryCode(code: string): boolean {
  return codes.has(code);
}

export function countryName(code: string): string {
  return countries.getName(code, 'en') ?? code;
}

/** Members of the Schengen area, whose days count together for the 90-in-180-days rule. */
export const schengenCountries: ReadonlySet<string> = new Set(
  'AT BE BG HR CZ DK EE FI FR DE GR HU IS IT LV LI LT LU MT NL NO PL PT RO SK SI ES SE CH'.split(
    ' ',
  ),
);

/** Nationals of the EU, the EEA and Switzerland move freely in the Schengen area: no day limit. */
export const freeMovementNationalities: ReadonlySet<string> = new Set(
  'AT BE BG HR CY CZ DK EE FI FR DE GR HU IE IT LV LT LU MT NL PL PT RO SK SI ES SE IS LI NO CH'.split(
    ' ',
  ),
);
