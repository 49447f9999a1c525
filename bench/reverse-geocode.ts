/**
 * Times the web reverse geocoder (the place that names a position, of the web app's packaged database, through its
 * index of positions) in sql.js over a fixed set of positions, beside a scan of every row of the same table by the
 * same place rule, and checks that both find the same city for every position. Exits non-zero when one differs.
 *
 * Usage: tsx bench/reverse-geocode.ts [--runs N] [--db path]
 */
import path from 'node:path';
import { nodeCityDatabase } from '@roamlog/cities/node';

import type { CityConnection } from '../src/platform/cityDatabase/types';
import type { Coordinates } from '../src/platform/position/types';
import {
  CITY_BY_ID,
  lookUpNearestCity,
  nearbyCities,
  placeOf,
  type CityPosition,
} from '../src/platform/reverseGeocoder/nearestCity';
import type { ReverseGeocodeResult } from '../src/platform/reverseGeocoder/types';
import { geocodePositions } from './geocodePositions';
import { option, percentile } from './shared';

const databaseFile = path.resolve(
  option('--db', path.join(__dirname, '..', 'www', 'data', 'cities-web.sqlite3')),
);
const runs = Number(option('--runs', '9'));

/** The same answer from every row of the table, read without any index, by the same place rule. */
async function scanLookup(
  db: CityConnection,
  position: Coordinates,
): Promise<ReverseGeocodeResult> {
  const rows = await db.selectInTransaction(
    'SELECT rowid AS id, latitude, longitude, population, kind FROM cities NOT INDEXED',
    [],
  );
  const all: CityPosition[] = rows.map((row) => ({
    id: Number(row.id),
    latitude: Number(row.latitude),
    longitude: Number(row.longitude),
    population: row.population === null ? null : Number(row.population),
    kind: row.kind === null ? null : String(row.kind),
  }));
  const nearest = placeOf(position, all);
  if (!nearest) return { ok: true, addresses: [] };
  const [row] = await db.selectInTransaction(CITY_BY_ID, [String(nearest.id)]);
  return {
    ok: true,
    addresses: [
      {
        country: row.country_name === '' ? null : String(row.country_name),
        countryCode: row.country === '' ? null : String(row.country),
        adminArea: row.state === '' ? null : String(row.state),
        locality: row.name === '' ? null : String(row.name),
      },
    ],
  };
}

async function time(run: () => Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

const median = (values: number[]) => percentile(values, 50);

async function main(): Promise<void> {
  const db = await nodeCityDatabase(databaseFile)();
  // Beside the fixed list, a hundred places just off cities of the table, spread over it evenly.
  const count = Number((await db.selectInTransaction('SELECT count(*) AS n FROM cities', []))[0].n);
  const offCity = await db.selectInTransaction(
    'SELECT latitude + 0.03 AS latitude, longitude - 0.04 AS longitude FROM cities NOT INDEXED WHERE rowid % ? = 0',
    [String(Math.floor(count / 100))],
  );
  const positions = [
    ...geocodePositions(),
    ...offCity.map((row) => ({
      latitude: Math.min(90, Number(row.latitude)),
      longitude: Math.max(-180, Number(row.longitude)),
    })),
  ];

  // Untimed passes for two seconds first, so that V8 has compiled sql.js's hot WebAssembly with its optimising tier.
  const warmUntil = Date.now() + 2000;
  do {
    for (const position of positions) await lookUpNearestCity(db, position);
  } while (Date.now() < warmUntil);

  // Passes over every position, each once per pass, so that a burst of noise spoils one sample of a few positions.
  const samples: number[][] = positions.map(() => []);
  for (let pass = 0; pass < runs; pass++) {
    for (let i = 0; i < positions.length; i++) {
      samples[i].push(await time(() => lookUpNearestCity(db, positions[i])));
    }
  }
  const indexed = samples.map(median);

  let rowsRead = 0;
  for (const position of positions) rowsRead += (await nearbyCities(db, position)).length;

  const scanned: number[] = [];
  const mismatches: string[] = [];
  let found = 0;
  for (const position of positions) {
    const start = process.hrtime.bigint();
    const expected = await scanLookup(db, position);
    scanned.push(Number(process.hrtime.bigint() - start) / 1e6);
    const actual = await lookUpNearestCity(db, position);
    if (JSON.stringify(actual) !== JSON.stringify(expected)) {
      mismatches.push(`${position.latitude},${position.longitude}`);
    }
    if (expected.ok && expected.addresses.length > 0) found += 1;
  }

  console.log(
    `reverse geocoding in sql.js: ${positions.length} positions (${found} with a city within the distance), ` +
      `per position the median of ${runs} passes`,
  );
  console.log(`file: ${databaseFile}`);
  console.log(
    `position index  p50 ${percentile(indexed, 50).toFixed(3)} ms  p95 ${percentile(indexed, 95).toFixed(3)} ms` +
      `  max ${Math.max(...indexed).toFixed(3)} ms  index rows read per lookup ${(rowsRead / positions.length).toFixed(0)}`,
  );
  console.log(
    `full scan       p50 ${percentile(scanned, 50).toFixed(1)} ms  p95 ${percentile(scanned, 95).toFixed(1)} ms` +
      `  (${(percentile(scanned, 95) / percentile(indexed, 95)).toFixed(0)}x the index's p95)`,
  );
  if (mismatches.length > 0) {
    console.error(`positions where the index and the scan differ:\n  ${mismatches.join('\n  ')}`);
    process.exitCode = 1;
  } else {
    console.log("the place equals the full scan's for every position");
  }
}

void main();
