import { countryName } from '../models/countries';
import type { CityRecord } from './CityDatabase';

type CityFields = Pick<CityRecord, 'name' | 'state' | 'country'>;

/** A city's display text: the non-empty of name, state and English country name, joined by ", ". */
export function cityLabel(
  city: CityFields,
  lookup: (code: string) => string = countryName,
): string {
  return [city.name, city.state, lookup(city.country)].filter((part) => part).join(', ');
}

/** The labels of an answer in the order of its rows, each label once, at the place of its first row. */
export function uniqueLabels(rows: readonly CityFields[]): string[] {
  return [...new Set(rows.map((row) => cityLabel(row)))];
}

/** The first row, in the order of the rows, whose label is `label`. */
export function rowForLabel<T extends CityFields>(
  rows: readonly T[],
  label: string,
): T | undefined {
  return rows.find((row) => cityLabel(row) === label);
}
