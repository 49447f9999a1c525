import { arrayToPickerItems, type PickerItem } from '../../models/pickerItems';
import { countryList, countryName } from '../../models/countries';
import type { VisaTypeMap } from '../../models/visa';

/** Every country of the country table, in its order: key the code, name the English name. */
export function countryChoices(): PickerItem[] {
  return countryList().map(({ code, name }) => ({ key: code, name }));
}

/**
 * The visa types the map lists for a country, each once; one empty choice when the map has no list for it (also
 * when no country is chosen).
 */
export function visaTypeChoices(map: VisaTypeMap, code: string | undefined): PickerItem[] {
  const names = code && Object.prototype.hasOwnProperty.call(map, code) ? map[code] : undefined;
  return arrayToPickerItems(Array.isArray(names) ? names : undefined);
}

/** The country as shown: its English name, the code itself when the table does not know it, "" for none. */
export function countryLabel(code: string | undefined): string {
  if (!code) return '';
  return countryName(code) || code;
}
