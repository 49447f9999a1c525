import countries from 'i18n-iso-countries';
import en from 'i18n-iso-countries/langs/en.json';

countries.registerLocale(en);

/** The English name of a two-letter ISO 3166-1 code; "" for a code the table does not know. */
export function countryName(code: string): string {
  if (!/^[A-Za-z]{2}$/.test(code)) return '';
  return countries.getName(code, 'en') ?? '';
}
