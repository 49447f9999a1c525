/*
 * Checks the lookups behind the visa form's choices: countries against the library's own table,
 * visa types against a small map, and labels for known, unknown and missing codes.
 */
import countries from 'i18n-iso-countries';

import { countryChoices, countryLabel, visaTypeChoices } from './visaChoices';

describe('countryChoices', () => {
  it("holds every country of the table, in the table's order, keyed by code", () => {
    const choices = countryChoices();
    expect(choices.map((choice) => choice.key)).toEqual(Object.keys(countries.getNames('en')));
    expect(choices).toContainEqual({ key: 'DE', name: 'Germany' });
    // A set drops repeats, so equal sizes mean that no code occurs twice.
    expect(new Set(choices.map((choice) => choice.key)).size).toBe(choices.length);
  });
});

describe('visaTypeChoices', () => {
  // US repeats a name, IN has an empty list and CN is absent, because an empty list and an absent
  // one must give different results.
  const map = { US: ['ESTA', 'B-1', 'ESTA'], IN: [] };

  it.each([
    ['the listed names once, in order', 'US', ['ESTA', 'B-1']],
    ['one empty choice for a country without a key', 'CN', ['']],
    ['one empty choice without a country', undefined, ['']],
    ['no choice for an empty list', 'IN', []],
    ['one empty choice for a key inherited by every object', 'constructor', ['']],
  ])('gives %s', (_name, code, names) => {
    expect(visaTypeChoices(map, code).map((choice) => choice.name)).toEqual(names);
  });
});

describe('countryLabel', () => {
  it.each([
    ['US', 'United States of America'],
    ['de', 'Germany'],
    ['XQ', 'XQ'],
    ['', ''],
    [undefined, ''],
  ])('shows %j as %j', (code, shown) => {
    expect(countryLabel(code)).toBe(shown);
  });
});
