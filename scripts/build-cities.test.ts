/** @jest-environment node */
import { readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { countryName } from '../src/models/countries';
import { buildDatabase } from './build-cities';

const first = path.join(tmpdir(), `cities-a-${process.pid}.sqlite3`);
const second = path.join(tmpdir(), `cities-b-${process.pid}.sqlite3`);

afterAll(() => {
  rmSync(first, { force: true });
  rmSync(second, { force: true });
});

describe('the city database build', () => {
  it('gives the same bytes for the same input, with every row and a country name for every code', () => {
    const rows = buildDatabase(first);
    buildDatabase(second);
    expect(readFileSync(first).equals(readFileSync(second))).toBe(true);

    const db = new Database(first, { readonly: true });
    try {
      expect(db.prepare('SELECT count(*) FROM cities').pluck().get()).toBe(rows);
      expect(rows).toBeGreaterThan(170000);
      const countries = db.prepare('SELECT DISTINCT country, country_name FROM cities').all() as {
        country: string;
        country_name: string;
      }[];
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
});
