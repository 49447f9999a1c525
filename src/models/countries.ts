import countries from 'i18n-iso-countries';
import en from 'i18n-iso-countries/langs/en.json';

countries.registerLocale(en);

export interface Country {
  code: string;
  name: string;
}

/** The English name of a two-letter ISO 3166-1 code; "" for a code the table does not know. */
export function countryName(code: string): string {
  if (!/^[A-Za-z]{2}$/.test(code)) return '';
  return countries.getName(code, 'en') ?? '';
}

/** Every country of the table, in the table's order. */
export function countryList(): Country[] {
  return Object.entries(countries.getNames('en')).map(([code, name]) => ({ code, name }));
}
