import countries from 'i18n-iso-countries';
import en from 'i18n-iso-countries/langs/en.json';

countries.registerLocale(en);

export interface Country {
  code: string;
  name: string;
}

// The city database stores these names, so the rule is the package's; the app shows the same names.
export { countryName } from '@roamlog/cities/search';

/** Every country of the table, in the table's order. */
export function countryList(): Country[] {
  return Object.entries(countries.getNames('en')).map(([code, name]) => ({ code, name }));
}
