/** @jest-environment node */
import initSqlJs, { type Database } from 'sql.js';
import { rowsFromSqlJs } from '@roamlog/cities/node';
import { POSITION_INDEX_SQL } from '@roamlog/cities/position';

import type { CityConnection } from '../cityDatabase/types';
import type { Coordinates } from '../position/types';
import {
  distanceKm,
  lookUpNearestCity,
  NEAREST_CITY_MAX_KM,
  nearestOf,
  placeOf,
  placeReachKm,
  type CityPosition,
} from './nearestCity';

/**
 * Only the name and position are required. A city left at the defaults has no population and no
 * kind, so it reaches 2 km and does not count as a populated place; beyond that, plain distance
 * decides.
 */
interface FixtureCity {
  name: string;
  state?: string;
  country?: string;
  countryName?: string;
  latitude: number;
  longitude: number;
  population?: number | null;
  kind?: string | null;
}

/**
 * One in-memory database seen from two sides: `db` is what the lookup is given, and `all` reads
 * the same rows without going through it. `statements` holds the SQL sent through `db`, in order,
 * so neither the inserts nor `all` show up in it.
 */
interface Fixture {
  db: CityConnection;
  statements: string[];
  /** Every city's id and position, for a lookup that reads them all. */
  all(): CityPosition[];
}

/**
 * Set only once beforeAll has run, so `fixture` must be called inside a test, not in the body of a
 * describe.
 */
let SQL: Awaited<ReturnType<typeof initSqlJs>>;
beforeAll(async () => {
  SQL = await initSqlJs();
});

/**
 * Builds a fresh database for each call. Rows go into an empty table in list order, so SQLite
 * numbers them from 1 and the city at index i gets rowid i + 1; the scan test below relies on
 * this.
 */
function fixture(cities: FixtureCity[]): Fixture {
  const raw: Database = new SQL.Database();
  // The column names must match those that candidateStatement and CITY_BY_ID select. There is no
  // id column, because both use SQLite's own rowid.
  raw.exec(`CREATE TABLE cities (name TEXT NOT NULL COLLATE NOCASE, state TEXT NOT NULL COLLATE NOCASE,
    country TEXT NOT NULL, country_name TEXT NOT NULL COLLATE NOCASE, latitude REAL NOT NULL,
    longitude REAL NOT NULL, population INTEGER, kind TEXT)`);
  raw.exec(POSITION_INDEX_SQL);
  for (const city of cities) {
    // The values are bound by place, so their order must follow the columns of the CREATE TABLE
    // above.
    raw.run('INSERT INTO cities VALUES (?, ?, ?, ?, ?, ?, ?, ?)', [
      city.name,
      city.state ?? '',
      city.country ?? 'XX',
      city.countryName ?? 'Nowhere',
      city.latitude,
      city.longitude,
      city.population ?? null,
      city.kind ?? null,
    ]);
  }
  const statements: string[] = [];
  return {
    statements,
    db: {
      // The lookup binds its numbers as text, and SQLite converts them when it compares them with
      // the REAL latitude and longitude columns. A SELECT without rows makes exec return an empty
      // list, so rowsFromSqlJs is then handed undefined.
      async selectInTransaction(sql, values) {
        statements.push(sql);
        return rowsFromSqlJs(raw.exec(sql, [...values])[0]);
      },
    },
    // Nulls are kept apart from the conversions: Number(null) would be 0, and String(null) would
    // be "null", which placeOf would rank as a populated place.
    all: () =>
      rowsFromSqlJs(
        raw.exec('SELECT rowid AS id, latitude, longitude, population, kind FROM cities')[0],
      ).map((row) => ({
        id: Number(row.id),
        latitude: Number(row.latitude),
        longitude: Number(row.longitude),
        population: row.population === null ? null : Number(row.population),
        kind: row.kind === null ? null : String(row.kind),
      })),
  };
}

/**
 * Undefined means that no place was found. A failure throws instead, so it cannot pass for an
 * empty answer.
 */
async function nearestName(f: Fixture, position: Coordinates): Promise<string | null | undefined> {
  const result = await lookUpNearestCity(f.db, position);
  if (!result.ok) throw new Error(result.message);
  return result.addresses[0]?.locality;
}

describe('distanceKm', () => {
  // Across the 180th meridian the raw difference is -359 degrees; the squared sine of half of it
  // equals that of half a degree, so distanceKm needs no wrapping.
  it.each([
    ['one degree of latitude', { latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 }, 111.2],
    [
      'across the 180th meridian',
      { latitude: 0, longitude: 179.5 },
      { latitude: 0, longitude: -179.5 },
      111.2,
    ],
    ['over the pole', { latitude: 89.5, longitude: 0 }, { latitude: 89.5, longitude: 180 }, 111.2],
    [
      'Austin to Dallas',
      { latitude: 30.2672, longitude: -97.7431 },
      { latitude: 32.7767, longitude: -96.797 },
      293,
    ],
  ])('%s', (_name, a, b, km) => {
    // Zero digits accept a difference under 0.5 km, enough for the rounded figures: one degree
    // comes out at about 111.195 km.
    expect(distanceKm(a, b)).toBeCloseTo(km, 0);
  });
});

describe('nearestOf', () => {
  const here = { latitude: 10, longitude: 10 };
  it('takes the nearest within the distance, the smaller id of two as near, and nothing beyond', () => {
    // Ids 1 and 2 both lie 0.1 degree away, about 11 km. The smaller id comes last, so keeping the
    // first of a tie would fail here.
    expect(
      nearestOf(here, [
        { id: 3, latitude: 10.2, longitude: 10 },
        { id: 2, latitude: 10.1, longitude: 10 },
        { id: 1, latitude: 9.9, longitude: 10 },
      ])?.id,
    ).toBe(1);
    expect(nearestOf(here, [{ id: 1, latitude: 11, longitude: 10 }])).toBeUndefined();
  });
});

describe('placeOf', () => {
  // Positions are given as kilometres east of a point on the equator, where a degree is 111.2 km.
  const east = (km: number) => ({ latitude: 0, longitude: km / 111.195 });
  const place = (id: number, km: number, population: number | null, kind: string | null) => ({
    id,
    ...east(km),
    population,
    kind,
  });

  // The reach decides first, then the kind, then the size. A section of 150,000 reaches about 5.3
  // km and a place of 20,000 about 4 km, so at 1 and 2.5 km both qualify and the kind settles it.
  // Three million people reach about 7.2 km: enough at 6 km, not at 9.
  it.each([
    [
      'a city over its district nearer the position',
      [place(1, 0.4, null, 'PPLX'), place(2, 0.5, 2_000_000, 'PPLC')],
      2,
    ],
    [
      'a populated place over a larger section',
      [place(1, 1, 150_000, 'PPLX'), place(2, 2.5, 20_000, 'PPL')],
      2,
    ],
    [
      'a populated place over a nearer place of unknown kind',
      [place(1, 0.2, null, null), place(2, 1.5, 3_000, 'PPL')],
      2,
    ],
    [
      'the larger of two populated places that both reach the position',
      [place(1, 1, 20_000, 'PPL'), place(2, 6, 3_000_000, 'PPLC')],
      2,
    ],
    ['the nearer of two as large', [place(1, 3, 50_000, 'PPL'), place(2, 2, 50_000, 'PPL')], 2],
    [
      'a small town over a large city that does not reach so far',
      [place(1, 1, 2_000, 'PPL'), place(2, 9, 3_000_000, 'PPLC')],
      1,
    ],
    [
      'the nearest where none reaches the position',
      [place(1, 30, 5_000_000, 'PPLC'), place(2, 12, 1_500, 'PPL'), place(3, 20, null, 'PPLX')],
      2,
    ],
    ['nothing beyond the distance', [place(1, 51, 8_000_000, 'PPLC')], undefined],
  ])('takes %s', (_name, candidates, expected) => {
    expect(placeOf(east(0), candidates)?.id).toBe(expected);
  });

  // 10,000 people give 2 + 1.5 × 1 = 3.5 km. Thirty million would give about 8.7, which the cap
  // cuts to 8.
  it.each([
    [null, 2],
    [1000, 2],
    [10_000, 3.5],
    [2_000_000, 6.95],
    [30_000_000, 8],
  ])('gives a place of %p people a reach of %p km', (population, km) => {
    expect(placeReachKm(population)).toBeCloseTo(km, 1);
  });
});

describe('lookUpNearestCity', () => {
  it('answers the nearest city as the country name, its code, the region and the city', async () => {
    // Both cities fall inside the search box, and the farther one has the smaller id, so taking
    // the first row would give the wrong answer.
    const f = fixture([
      {
        name: 'Round Rock',
        state: 'Texas',
        country: 'US',
        countryName: 'United States',
        latitude: 30.5083,
        longitude: -97.6789,
      },
      {
        name: 'Austin',
        state: 'Texas',
        country: 'US',
        countryName: 'United States',
        latitude: 30.2672,
        longitude: -97.7431,
      },
    ]);
    await expect(lookUpNearestCity(f.db, { latitude: 30.27, longitude: -97.74 })).resolves.toEqual({
      ok: true,
      addresses: [
        { country: 'United States', countryCode: 'US', adminArea: 'Texas', locality: 'Austin' },
      ],
    });
  });

  it('answers no address on the open sea, and an empty region as none', async () => {
    // The harbour is about 300 km from the first position and 33 km from the second. That is
    // beyond its 2 km reach, so the second lookup finds it as the nearest city.
    const f = fixture([{ name: 'Harbour', state: '', latitude: 0, longitude: 0.3 }]);
    await expect(lookUpNearestCity(f.db, { latitude: 0, longitude: 3 })).resolves.toEqual({
      ok: true,
      addresses: [],
    });
    const found = await lookUpNearestCity(f.db, { latitude: 0, longitude: 0 });
    expect(found.ok && found.addresses[0].adminArea).toBeNull();
  });

  // Each case strains one part of searchBox: two longitude ranges at the 180th meridian, every
  // longitude near a pole, more than one latitude band, and a longitude span that widens with
  // latitude. At 80° N two degrees of longitude are only about 39 km.
  it.each([
    [
      'across the 180th meridian, from its western side',
      { latitude: -16.5, longitude: -179.97 },
      'Fiji West',
    ],
    [
      'across the 180th meridian, from its eastern side',
      { latitude: -14, longitude: 179.97 },
      'Fiji East',
    ],
    ['near the north pole, on the far side', { latitude: 89.9, longitude: -170 }, 'Pole'],
    ['just across a latitude band edge', { latitude: 30.02, longitude: 50 }, 'Below the edge'],
    [
      'at a high latitude, many degrees of longitude away',
      { latitude: 80, longitude: 1 },
      'Far east',
    ],
  ])('finds the city %s', async (_name, position, expected) => {
    // All cases share these rows, so a city added here must not lie nearer to a tested position
    // than the expected one.
    const f = fixture([
      { name: 'Fiji West', latitude: -16.5, longitude: 179.99 },
      { name: 'Fiji East', latitude: -14, longitude: -179.99 },
      { name: 'Pole', latitude: 89.9, longitude: 10 },
      { name: 'Below the edge', latitude: 29.99, longitude: 50 },
      { name: 'Above, farther', latitude: 30.3, longitude: 50 },
      // About 39 km east of 80° N 1° E.
      { name: 'Far east', latitude: 80, longitude: 3 },
    ]);
    await expect(nearestName(f, position)).resolves.toBe(expected);
  });

  it.each([
    ['not a number', { latitude: Number.NaN, longitude: 0 }],
    ['beyond a pole', { latitude: 91, longitude: 0 }],
    ['beyond the 180th meridian', { latitude: 0, longitude: 181 }],
  ])('fails for a position %s, asking nothing', async (_name, position) => {
    const f = fixture([{ name: 'Anywhere', latitude: 0, longitude: 0 }]);
    await expect(lookUpNearestCity(f.db, position)).resolves.toMatchObject({ ok: false });
    // An empty list shows that the position was refused before any query was sent.
    expect(f.statements).toEqual([]);
  });

  // Both sides choose with placeOf, so this checks that the search box and the index query lose no
  // candidate that matters; the ranking itself is tested above.
  it('finds the same place as a scan of every row by the same rule, near poles, the 180th meridian and band edges', async () => {
    // A fixed pseudo-random scatter, dense enough that most positions have a city within the distance.
    let seed = 12345;
    // Gives numbers from 0 up to but not including 1, the same on each run. An added or reordered
    // call shifts all later values, and with them the cities and positions.
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    /** A position up to half of each spread (degrees) away from `spot`, kept on the globe. */
    const near = (spot: Coordinates, latitudeSpread: number, longitudeSpread: number) => {
      const latitude = Math.max(
        -90,
        Math.min(90, spot.latitude + (random() - 0.5) * latitudeSpread),
      );
      let longitude = spot.longitude + (random() - 0.5) * longitudeSpread;
      // Longitude wraps where latitude is clamped: 183 becomes -177, the same meridian.
      if (longitude > 180) longitude -= 360;
      if (longitude < -180) longitude += 360;
      return { latitude, longitude };
    };
    const spots = [
      { latitude: 89.8, longitude: 0 },
      { latitude: -89.8, longitude: 0 },
      { latitude: 0, longitude: 179.8 },
      { latitude: 65, longitude: -179.8 },
      { latitude: 30, longitude: 0 },
      { latitude: -45.5, longitude: 90 },
    ];
    const cities: FixtureCity[] = [];
    for (const spot of spots) {
      for (let i = 0; i < 60; i++) {
        // Some large places, many small ones, districts, and rows of unknown size and kind.
        const size = Math.floor(random() * 4);
        // The name is built before the push, so it carries the city's index: c0 is the row with id
        // 1.
        cities.push({
          name: `c${cities.length}`,
          ...near(spot, 2, 8),
          population: [null, 1_200, 40_000, 3_000_000][size],
          kind: [null, 'PPL', 'PPLX', 'PPLA'][Math.floor(random() * 4)],
        });
      }
    }
    const f = fixture(cities);
    const everyCity = f.all();
    let found = 0;
    for (const spot of spots) {
      for (let i = 0; i < 40; i++) {
        // The spread is wider than the 2 by 8 degrees of the cities, so some positions fall
        // outside the scatter and have no city near.
        const position = near(spot, 3, 10);
        const scanned = placeOf(position, everyCity, NEAREST_CITY_MAX_KM);
        const name = await nearestName(f, position);
        // The position stands on both sides so that a failed comparison prints where it happened.
        expect({ position, name }).toEqual({
          position,
          name: scanned ? `c${scanned.id - 1}` : undefined,
        });
        if (scanned) found += 1;
      }
    }
    // The scatter must leave both outcomes common, or the comparison shows little.
    expect(found).toBeGreaterThan(40);
    // Of the 240 positions, this leaves at least 11 without a city.
    expect(found).toBeLessThan(230);
  });
});
