/** @jest-environment node */
import { existsSync } from 'node:fs';
import { nodeCityDatabase, WEB_DATABASE } from '@roamlog/cities/node';

import type { CityConnection } from '../cityDatabase/types';
import { lookUpNearestCity } from './nearestCity';

let db: CityConnection;
beforeAll(async () => {
  if (!existsSync(WEB_DATABASE)) {
    throw new Error(`${WEB_DATABASE} is missing: build it with "npm run build:cities"`);
  }
  db = await nodeCityDatabase(WEB_DATABASE)();
});

// The place that names a position near a city's centre is the city, not the district whose row lies nearest.
describe('the place of a position in the packaged database', () => {
  it.each([
    ['Austin, Texas', 30.2672, -97.7431, 'US', 'Texas', 'Austin'],
    ['central Paris, by the Hôtel de Ville', 48.8566, 2.3522, 'FR', 'Île-de-France', 'Paris'],
    [
      'central Berlin, by the Brandenburg Gate',
      52.5163,
      13.3777,
      'DE',
      'State of Berlin',
      'Berlin',
    ],
    ['Kreuzberg, a district of Berlin', 52.4986, 13.403, 'DE', 'State of Berlin', 'Berlin'],
    ['central London, Trafalgar Square', 51.508, -0.1281, 'GB', 'England', 'London'],
    ['Manhattan, Times Square', 40.758, -73.9855, 'US', 'New York', 'New York City'],
    ['Tokyo, by Tokyo Station', 35.6812, 139.7671, 'JP', 'Tokyo', 'Tokyo'],
    [
      'Versailles, a town beyond the reach of Paris',
      48.8049,
      2.1204,
      'FR',
      'Île-de-France',
      'Versailles',
    ],
    [
      'Tennant Creek, a small town in the outback',
      -19.6497,
      134.1915,
      'AU',
      'Northern Territory',
      'Tennant Creek',
    ],
  ])('%s', async (_name, latitude, longitude, countryCode, adminArea, locality) => {
    const result = await lookUpNearestCity(db, { latitude, longitude });
    expect(result.ok && result.addresses).toEqual([
      expect.objectContaining({ countryCode, adminArea, locality }),
    ]);
  });

  it('answers no address in the middle of the Atlantic', async () => {
    await expect(lookUpNearestCity(db, { latitude: 30, longitude: -40 })).resolves.toEqual({
      ok: true,
      addresses: [],
    });
  });
});
