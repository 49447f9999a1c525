/** @jest-environment node */
import { existsSync } from 'node:fs';

import { nodeCityDatabase, WEB_DATABASE } from '../cityDatabase/node';
import type { CityConnection } from '../cityDatabase/types';
import { lookUpNearestCity } from './nearestCity';

let db: CityConnection;
beforeAll(async () => {
  if (!existsSync(WEB_DATABASE)) {
    throw new Error(`${WEB_DATABASE} is missing: build it with "npm run build:cities"`);
  }
  db = await nodeCityDatabase()();
});

describe('the nearest city in the packaged database', () => {
  it.each([
    [
      'Austin, Texas',
      { latitude: 30.2672, longitude: -97.7431 },
      {
        country: 'United States of America',
        countryCode: 'US',
        adminArea: 'Texas',
        locality: 'Austin',
      },
    ],
    [
      'Paris (GeoNames lists its arrondissements as places of their own)',
      { latitude: 48.8566, longitude: 2.3522 },
      { countryCode: 'FR', adminArea: 'Île-de-France', locality: expect.stringMatching(/^Paris/) },
    ],
  ])('%s', async (_name, position, address) => {
    const result = await lookUpNearestCity(db, position);
    expect(result.ok && result.addresses[0]).toMatchObject(address);
  });

  it('answers no address in the middle of the Atlantic', async () => {
    await expect(lookUpNearestCity(db, { latitude: 30, longitude: -40 })).resolves.toEqual({
      ok: true,
      addresses: [],
    });
  });
});
