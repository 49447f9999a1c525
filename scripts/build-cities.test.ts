/** @jest-environment node */
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { countryName } from '../src/models/countries';
import { FILE_END_MARKER, FILE_END_QUERY } from '../src/platform/cityDatabase/fileEnd';
import { buildDatabase, contentStampPath, databasePath } from './build-cities';

/**
 * The process id in the names keeps test runs at the same time from overwriting each other's
 * files.
 */
const first = path.join(tmpdir(), `cities-a-${process.pid}.sqlite3`);
const second = path.join(tmpdir(), `cities-b-${process.pid}.sqlite3`);
const cut = path.join(tmpdir(), `cities-cut-${process.pid}.sqlite3`);

/**
 * Returns the first column of the file-end query, or the error's message when the query throws. A
 * damaged copy thus gives a value to compare instead of failing the test.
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

afterAll(() => {
  // With force, a file that was never created, as when a test is filtered out, causes no error.
  rmSync(first, { force: true });
  rmSync(second, { force: true });
  rmSync(cut, { force: true });
});

describe('the city database build', () => {
  it('gives the same bytes for the same input, with every row and a country name for every code', () => {
    const { rows, stamp } = buildDatabase(first);
    expect(buildDatabase(second).stamp).toBe(stamp);
    expect(readFileSync(first).equals(readFileSync(second))).toBe(true);

    const db = new Database(first, { readonly: true });
    try {
      expect(db.prepare('SELECT count(*) FROM cities').pluck().get()).toBe(rows);
      expect(rows).toBeGreaterThan(170000);
      const countries = db.prepare('SELECT DISTINCT country, country_name FROM cities').all() as {
        country: string;
        country_name: string;
      }[];
      // Rows are distinct pairs, so a code stored under two names appears twice and at least one
      // of them fails here.
      for (const { country, country_name } of countries)
        expect(country_name).toBe(countryName(country));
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

  it('stamps the file end with its content, and the packaged file beside it with the same stamp', () => {
    const { stamp } = buildDatabase(first);
    expect(stamp).toMatch(/^[0-9a-f]{64}$/);
    const db = new Database(first, { readonly: true });
    try {
      expect(db.prepare(FILE_END_QUERY).get()).toEqual({ marker: FILE_END_MARKER, stamp });
    } finally {
      db.close();
    }
    // The packaged database is compared with its own stamp file, not with the fresh build above.
    const packaged = new Database(databasePath, { readonly: true });
    try {
      const packagedEnd = packaged.prepare(FILE_END_QUERY).get() as { stamp: string };
      expect(JSON.parse(readFileSync(contentStampPath, 'utf8'))).toEqual({
        stamp: packagedEnd.stamp,
      });
    } finally {
      packaged.close();
    }
  });

  // The sizes run from a single lost byte to a large missing tail. These cases read the file built
  // by the tests above, so they cannot run alone.
  it.each([1, 100, 4096, 1_000_000])(
    'ends with a marker that a copy short by %i bytes does not hold',
    (missing) => {
      const whole = readFileSync(first);
      // The whole file must give the marker first; otherwise the check on the cut copy would pass
      // for any file.
      expect(fileEnd(first)).toBe(FILE_END_MARKER);
      writeFileSync(cut, whole.subarray(0, whole.length - missing));
      expect(fileEnd(cut)).not.toBe(FILE_END_MARKER);
    },
  );
});
