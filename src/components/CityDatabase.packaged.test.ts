/** @jest-environment node */
import { existsSync } from 'node:fs';
import { nodeCityDatabase, PACKAGED_DATABASE, WEB_DATABASE } from '@roamlog/cities/node';

import { RecordingCrashReporter } from '../platform/crashReporter/recorder';
import { makeCityDatabase, type CityRecord } from './CityDatabase';

/**
 * Both sides are sorted before they are compared, so the order here carries no meaning; a missing
 * or an extra column still fails.
 */
const COLUMNS = ['country', 'country_name', 'latitude', 'longitude', 'name', 'population', 'state'];

/** The order of the search: name, then country name, then state, each ignoring ASCII case. */
function compareNoCase(a: string, b: string): number {
  // The comparison below goes by code unit and not by locale, so "Łódź" comes after "Lublin";
  // localeCompare would rank accented names differently.
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

function inSearchOrder(rows: CityRecord[]): boolean {
  // An empty list passes, so a test that relies on this has to establish separately that rows came
  // back.
  return rows.every((row, i) => {
    if (i === 0) return true;
    const before = rows[i - 1];
    // A zero falls through to the next key: for two Portlands in one country, Maine before Oregon
    // gives 0, 0, -1. Rows equal in all three keys give 0 and are accepted.
    const order =
      compareNoCase(before.name, row.name) ||
      compareNoCase(before.country_name, row.country_name) ||
      compareNoCase(before.state, row.state);
    return order <= 0;
  });
}

// The phone's file and the web app's: the same rows, the web file with the kind of place for its position lookup.
describe.each([
  ["the phone's packaged database", PACKAGED_DATABASE, COLUMNS],
  ["the web app's packaged database", WEB_DATABASE, [...COLUMNS, 'kind']],
])('queryCities on %s', (_name, file, columns) => {
  // A query that fails never runs its action, so without this check a missing file could show up
  // only as a timeout.
  beforeAll(() => {
    if (!existsSync(file)) {
      throw new Error(`${file} is missing: build it with "npm run build:cities"`);
    }
  });

  // Without foldedNames only the plain statement runs, which makes this the baseline for the
  // accent tests below.
  const database = makeCityDatabase(nodeCityDatabase(file), new RecordingCrashReporter());

  function answer(text: string): Promise<CityRecord[]> {
    return new Promise((resolve) => database.queryCities(text, resolve));
  }

  it.each([
    ['Uni', (r: CityRecord) => /^uni/i.test(r.name) || /^uni/i.test(r.country_name)],
    ['lon', (r: CityRecord) => /^lon/i.test(r.name) || /^lon/i.test(r.country_name)],
    [
      'San, Cal',
      (r: CityRecord) =>
        /^san/i.test(r.name) && (/^cal/i.test(r.state) || /^cal/i.test(r.country_name)),
    ],
    [
      'Portland, Oregon, United',
      (r: CityRecord) =>
        /^portland/i.test(r.name) && (/^oregon/i.test(r.state) || /^united/i.test(r.country_name)),
    ],
  ])('"%s" answers at most 50 matching rows in the search order', async (text, matches) => {
    const rows = await answer(text);
    // Needed because the checks with every() below would also pass on no rows.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThanOrEqual(50);
    expect(rows.every(matches)).toBe(true);
    expect(inSearchOrder(rows)).toBe(true);
  });

  it('answers full pages for a large country, and carries every column', async () => {
    const rows = await answer('United States');
    // The prefix matches far more than one page, so exactly 50 rows shows the limit at work.
    expect(rows).toHaveLength(50);
    expect(Object.keys(rows[0]).sort()).toEqual([...columns].sort());
    expect(
      rows.every((r) => r.country === 'US' && r.country_name === 'United States of America'),
    ).toBe(true);
  });

  it('finds Portland in Oregon with its state name and country code', async () => {
    const rows = await answer('Portland, Ore');
    expect(rows).toContainEqual(
      expect.objectContaining({ name: 'Portland', state: 'Oregon', country: 'US' }),
    );
  });

  // A second service on the same file, with its own connection and queue; it differs only in the
  // fallback search.
  const folding = makeCityDatabase(nodeCityDatabase(file), new RecordingCrashReporter(), {
    foldedNames: true,
  });

  function foldedAnswer(text: string): Promise<CityRecord[]> {
    return new Promise((resolve) => folding.queryCities(text, resolve));
  }

  // Each case gives the search text, then the name, state and country of a row it must find.
  // "Paris, Ile" has its accent in the state alone, and the Ł of "Łódź" has no decomposed form in
  // Unicode, so removing combining marks would not be enough for "lodz".
  it.each([
    ['Zurich', 'Zürich', 'Zurich', 'CH'],
    ['Sao Paulo', 'São Paulo', 'São Paulo', 'BR'],
    ['Cordoba', 'Córdoba', 'Cordoba', 'AR'],
    ['Reykjavik', 'Reykjavík', 'Capital Region', 'IS'],
    ['lodz', 'Łódź', 'Łódź Voivodeship', 'PL'],
    ['Dusseldorf', 'Düsseldorf', 'North Rhine-Westphalia', 'DE'],
    ['Paris, Ile', 'Paris', 'Île-de-France', 'FR'],
    ['Zurich, Zurich, Swi', 'Zürich', 'Zurich', 'CH'],
  ])('without accents, "%s" finds %s in the search order', async (text, name, state, country) => {
    // The plain statement must find nothing here; otherwise the fallback would not run and the
    // rest would prove nothing about it.
    expect(await answer(text)).toEqual([]);
    const rows = await foldedAnswer(text);
    expect(rows.length).toBeLessThanOrEqual(50);
    expect(rows).toContainEqual(expect.objectContaining({ name, state, country }));
    expect(inSearchOrder(rows)).toBe(true);
    // The folded search must not let helper columns through to the caller.
    expect(Object.keys(rows[0]).sort()).toEqual([...columns].sort());
  });

  // "Malmo" has plain matches, so the fallback stays out and adds no accented names; "São" matches
  // with its accent as typed.
  it.each(['lon', 'San, Cal', 'Malmo', 'São'])(
    'answers "%s", which the statements find, with their rows alone',
    async (text) => {
      const rows = await answer(text);
      expect(rows.length).toBeGreaterThan(0);
      expect(await foldedAnswer(text)).toEqual(rows);
    },
  );

  // The text goes into the LIKE pattern unescaped, so "_" stands for the "o" here.
  it('keeps "_" as a one-character wildcard', async () => {
    const rows = await answer('Lond_n');
    expect(rows.map((r) => r.name)).toContain('London');
  });
});
