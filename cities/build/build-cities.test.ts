/** @jest-environment node */
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { countryName } from '../src/countryNames';
import { FILE_END_MARKER, FILE_END_QUERY } from '../src/fileEnd';
import { FOLDED_TABLE, foldAccents } from '../src/folding';
import {
  buildDatabase,
  contentStampPath,
  databasePath,
  joinPlaces,
  packagedFiles,
  type Variant,
} from './build-cities';

/**
 * The tests share these files and depend on their order: the population test reads the `web` file
 * that the variant test built, and the truncation test cuts the `first` file that the stamp test
 * built last. Running one of those alone finds no file. The process id in the names keeps parallel
 * test processes from overwriting each other's databases.
 */
const first = path.join(tmpdir(), `cities-a-${process.pid}.sqlite3`);
const second = path.join(tmpdir(), `cities-b-${process.pid}.sqlite3`);
const cut = path.join(tmpdir(), `cities-cut-${process.pid}.sqlite3`);
const web = path.join(tmpdir(), `cities-web-${process.pid}.sqlite3`);

/**
 * Gives the marker, or the error's message when the file cannot be read that far. A damaged copy
 * may fail in the query instead of returning a wrong value, and the truncation test accepts either
 * as "not the marker".
 */
function fileEnd(file: string): unknown {
  const db = new Database(file, { readonly: true });
  try {
    return db.prepare(FILE_END_QUERY).pluck().get();
  } catch (failure) {
    return failure instanceof Error ? failure.message : failure;
  } finally {
    db.close();
  }
}

// `force` ignores a missing file, so the cleanup also works when a failed or filtered run never
// created some of them.
afterAll(() => {
  rmSync(first, { force: true });
  rmSync(second, { force: true });
  rmSync(cut, { force: true });
  rmSync(web, { force: true });
});

/**
 * Indexes are sorted by name, so the order in which the build creates them does not matter, while
 * columns come in their declared order, which does. Automatic indexes are listed too: a UNIQUE
 * constraint on a table would add an entry and fail the comparison.
 */
function schemaOf(file: string): { indexes: string[]; columns: string[] } {
  const db = new Database(file, { readonly: true });
  try {
    return {
      indexes: db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'index' ORDER BY name")
        .pluck()
        .all() as string[],
      columns: (db.prepare('PRAGMA table_info(cities)').all() as { name: string }[]).map(
        (c) => c.name,
      ),
    };
  } finally {
    db.close();
  }
}

describe('the city database build', () => {
  it('gives the same bytes for the same input, with every row and a country name for every code', () => {
    // Both builds use the source rows that the build module caches for the process, so this
    // compares how the rows are sorted, compacted and stamped, not a second reading of the
    // packages.
    const { rows, stamp } = buildDatabase(first);
    expect(buildDatabase(second).stamp).toBe(stamp);
    // Comparing to a boolean keeps a failure from printing two whole databases.
    expect(readFileSync(first).equals(readFileSync(second))).toBe(true);

    const db = new Database(first, { readonly: true });
    try {
      expect(db.prepare('SELECT count(*) FROM cities').pluck().get()).toBe(rows);
      // The count above equals `rows` even for an empty source; this lower bound catches a source
      // that lost most of its cities.
      expect(rows).toBeGreaterThan(170000);
      // DISTINCT covers the pair, so a code stored under two names gives two rows and one of them
      // fails below.
      const countries = db.prepare('SELECT DISTINCT country, country_name FROM cities').all() as {
        country: string;
        country_name: string;
      }[];
      for (const { country, country_name } of countries)
        expect(country_name).toBe(countryName(country));
      // Region names come from a lookup by country and admin1 code that falls back to an empty
      // state, so a broken key would leave no row with 'Oregon' and `get` would return undefined.
      expect(
        db
          .prepare(
            "SELECT name, state, country FROM cities WHERE name = 'Portland' AND state = 'Oregon'",
          )
          .get(),
      ).toEqual({ name: 'Portland', state: 'Oregon', country: 'US' });
    } finally {
      db.close();
    }
  });

  it("makes the phone's file without the web app's indexes, and both from the same rows", () => {
    // From here `second` holds a web file, not the phone file of the test above.
    buildDatabase(first, 'phone');
    const { stamp } = buildDatabase(web, 'web');
    expect(buildDatabase(second, 'web').stamp).toBe(stamp);
    expect(readFileSync(web).equals(readFileSync(second))).toBe(true);

    expect(schemaOf(first)).toEqual({
      indexes: ['cities_country_name', 'cities_name'],
      columns: ['name', 'state', 'country', 'country_name', 'latitude', 'longitude', 'population'],
    });
    expect(schemaOf(web)).toEqual({
      indexes: ['cities_country_name', 'cities_name', 'cities_position'],
      columns: [
        'name',
        'state',
        'country',
        'country_name',
        'latitude',
        'longitude',
        'population',
        'kind',
      ],
    });
    // Reads in rowid order, which is the order of insertion. `kind` is left out because the
    // phone's table has no such column.
    const rowsOf = (file: string) => {
      const db = new Database(file, { readonly: true });
      try {
        return db
          .prepare(
            'SELECT name, state, country, country_name, latitude, longitude, population FROM cities ORDER BY rowid',
          )
          .raw()
          .all();
      } finally {
        db.close();
      }
    };
    // The order matches although the phone's file lacks `kind`, because both variants sort the
    // same source table, which has it, before choosing their columns.
    expect(rowsOf(web)).toEqual(rowsOf(first));
  });

  it.each([
    ['Paris', 'FR', 'PPLC'],
    ['Berlin', 'DE', 'PPLC'],
    ['Mitte', 'DE', 'PPLX'],
  ])('carries the population and the kind of place of %s', (name, country, kind) => {
    const db = new Database(web, { readonly: true });
    try {
      // Several rows can share a name and country. SQLite sorts NULL last in descending order, so
      // `get` returns the most populous row and not one left without a population.
      const row = db
        .prepare(
          'SELECT population, kind FROM cities WHERE name = ? AND country = ? ORDER BY population DESC',
        )
        .get(name, country) as { population: number; kind: string };
      expect(row.kind).toBe(kind);
      expect(row.population).toBeGreaterThan(50_000);
    } finally {
      db.close();
    }
  });

  it.each(Object.entries(packagedFiles) as [Variant, (typeof packagedFiles)[Variant]][])(
    'has the %s file packaged, the phone one at most 25 MB',
    (variant, files) => {
      // These are the files under www/data, which this test reads but does not build.
      const size = readFileSync(files.database).length;
      if (variant === 'phone') expect(size).toBeLessThanOrEqual(25_000_000);
      const db = new Database(files.database, { readonly: true });
      try {
        const end = db.prepare(FILE_END_QUERY).get() as { stamp: string };
        expect(JSON.parse(readFileSync(files.contentStamp, 'utf8'))).toEqual({ stamp: end.stamp });
      } finally {
        db.close();
      }
    },
  );

  it.each(Object.entries(packagedFiles) as [Variant, (typeof packagedFiles)[Variant]][])(
    'holds in the %s file every searched value that folding changes, under its folded form, and no other',
    (_variant, files) => {
      const db = new Database(files.database, { readonly: true });
      try {
        const folded = db.prepare(`SELECT folded, value FROM ${FOLDED_TABLE}`).all() as {
          folded: string;
          value: string;
        }[];
        const changed = new Set<string>();
        for (const column of ['name', 'state', 'country_name']) {
          // The columns are NOCASE, so a plain DISTINCT would merge values that differ only in
          // ASCII case, such as 'Río Grande' and 'Río grande', and the set would miss one that the
          // table holds.
          for (const value of db
            .prepare(`SELECT DISTINCT ${column} COLLATE BINARY FROM cities`)
            .pluck()
            .all() as string[]) {
            if (foldAccents(value) !== value) changed.add(value);
          }
        }
        expect(folded.every((entry) => entry.folded === foldAccents(entry.value))).toBe(true);
        // Equality of the sets fails both for a changed value left out of the table and for an
        // unchanged one put in.
        expect(new Set(folded.map((entry) => entry.value))).toEqual(changed);
        // The checks above use `foldAccents` on both sides, so they would pass whatever it
        // returned; these literal pairs pin its results.
        expect(folded).toEqual(
          expect.arrayContaining([
            { folded: 'Zurich', value: 'Zürich' },
            { folded: 'Ile-de-France', value: 'Île-de-France' },
            { folded: 'Curacao', value: 'Curaçao' },
          ]),
        );
      } finally {
        db.close();
      }
    },
  );

  it('stamps the file end with its content, and the packaged file beside it with the same stamp', () => {
    const { stamp } = buildDatabase(first);
    // The stamp is the SHA-256 of the file before its end table is added, so hashing the finished
    // file gives a different value.
    expect(stamp).toMatch(/^[0-9a-f]{64}$/);
    const db = new Database(first, { readonly: true });
    try {
      expect(db.prepare(FILE_END_QUERY).get()).toEqual({ marker: FILE_END_MARKER, stamp });
    } finally {
      db.close();
    }
    const packaged = new Database(databasePath, { readonly: true });
    try {
      // The packaged file is compared with the stamp file beside it, not with the build above, so
      // it may come from older inputs and still pass.
      const packagedEnd = packaged.prepare(FILE_END_QUERY).get() as { stamp: string };
      expect(JSON.parse(readFileSync(contentStampPath, 'utf8'))).toEqual({
        stamp: packagedEnd.stamp,
      });
    } finally {
      packaged.close();
    }
  });

  it.each([1, 100, 4096, 1_000_000])(
    'ends with a marker that a copy short by %i bytes does not hold',
    (missing) => {
      const whole = readFileSync(first);
      expect(fileEnd(first)).toBe(FILE_END_MARKER);
      // The build sets 4096-byte pages, so a cut of 4096 drops exactly the last page, which holds
      // the marker, while a cut of 1 takes only the marker's last byte.
      writeFileSync(cut, whole.subarray(0, whole.length - missing));
      expect(fileEnd(cut)).not.toBe(FILE_END_MARKER);
    },
  );
});

describe('joinPlaces', () => {
  // Takes latitude first, as the cases below do, but stores longitude first, the order in which
  // `joinPlaces` unpacks the coordinates.
  const place = (
    name: string,
    country: string,
    latitude: number,
    longitude: number,
    population: number,
    featureCode = 'PPL',
  ) => ({
    name,
    country,
    featureCode,
    population,
    loc: { coordinates: [longitude, latitude] as [number, number] },
  });
  // Both US Springfields and Lisbon have at least 100,000 people and so join within 0.05°; the
  // others join within 0.01°. The two Mittes lie about 0.005° apart, so a row at the first is
  // within reach of both and the distance decides.
  const places = [
    place('Springfield', 'US', 39.80172, -89.64371, 116_565, 'PPLA'),
    place('Springfield', 'US', 42.10148, -72.58981, 155_929),
    place('Springfield', 'AU', -27.65, 152.917, 18_000),
    place('Mitte', 'DE', 52.52003, 13.40489, 81_205, 'PPLX'),
    place('Mitte', 'DE', 52.52, 13.41, 1_000, 'PPLX'),
    place('Lisbon', 'PT', 38.71667, -9.13333, 517_802, 'PPLC'),
    place('Sintra', 'PT', 38.80097, -9.37826, 30_000),
  ];

  // Each axis is checked by itself. Lisbon's first case is 0.00842° and 0.01647° off, too far for
  // 0.01° but within 0.05°; its second is 0.06° off in latitude and gets nothing. Sintra is
  // 0.01674° off in longitude and, with 30,000 people, has only the 0.01° limit.
  it.each([
    [
      'the place of the same name and country nearby',
      'Springfield',
      'US',
      39.80171,
      -89.6437,
      { population: 116_565, kind: 'PPLA' },
    ],
    [
      'the nearest of two nearby',
      'Mitte',
      'DE',
      52.52003,
      13.40489,
      { population: 81_205, kind: 'PPLX' },
    ],
    [
      'nothing of a place of another country',
      'Springfield',
      'CA',
      39.80171,
      -89.6437,
      { population: null, kind: null },
    ],
    [
      'nothing of a place of that name far away',
      'Springfield',
      'US',
      37.21533,
      -93.29824,
      { population: null, kind: null },
    ],
    [
      'a large place whose centre the packages set further apart',
      'Lisbon',
      'PT',
      38.72509,
      -9.1498,
      { population: 517_802, kind: 'PPLC' },
    ],
    [
      'nothing of a large place further off still',
      'Lisbon',
      'PT',
      38.77667,
      -9.13333,
      { population: null, kind: null },
    ],
    [
      'nothing of a small place as far off as the large one',
      'Sintra',
      'PT',
      38.81,
      -9.395,
      { population: null, kind: null },
    ],
    [
      'nothing of a place of another name',
      'Springfield Gardens',
      'US',
      42.10148,
      -72.58981,
      { population: null, kind: null },
    ],
  ])('takes %s', (_name, name, country, latitude, longitude, expected) => {
    // One city in gives one result out, even without a match; the build relies on this when it
    // pairs cities and facts by index.
    expect(joinPlaces([{ name, country, latitude, longitude }], places)).toEqual([expected]);
  });
});
