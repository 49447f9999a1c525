/** @jest-environment node */
import { existsSync } from 'node:fs';
import { nodeCityDatabase, WEB_DATABASE } from '@roamlog/cities/node';

import type { CityConnection } from '../cityDatabase/types';
import { lookUpNearestCity } from './nearestCity';

/**
 * One connection serves the whole file; the lookups only run SELECT statements, so no test changes
 * what the next one reads.
 */
let db: CityConnection;
beforeAll(async () => {
  // A throw here fails the tests instead of skipping them, so a run without the built database
  // cannot pass unnoticed.
  if (!existsSync(WEB_DATABASE)) {
    throw new Error(`${WEB_DATABASE} is missing: build it with "npm run build:cities"`);
  }
  // nodeCityDatabase gives back a function, and it is the second call that yields the connection.
  db = await nodeCityDatabase(WEB_DATABASE)();
});

// The place that names a position near a city's centre is the city, not the district whose row lies nearest.
describe('the place of a position in the packaged database', () => {
  // The columns after the label are latitude, longitude, country code, region and city. The
  // Versailles point lies about 18 km from the Paris one, while placeReachKm stops at 8 km, so the
  // size of Paris does not let it win there.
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
    // A failed lookup makes the left side false, which matches no list. The one-element list also
    // demands exactly one address, while objectContaining leaves the country's name unchecked.
    expect(result.ok && result.addresses).toEqual([
      expect.objectContaining({ countryCode, adminArea, locality }),
    ]);
  });

  // Each capital's row lies a little off its centre, and districts lie all around it.
  it.each([
    ['Amsterdam', 52.3731, 4.8922],
    ['Athens', 37.9755, 23.7348],
    ['Belgrade', 44.8176, 20.4569],
    ['Bern', 46.9481, 7.4474],
    ['Brussels', 50.8467, 4.3525],
    ['Bucharest', 44.4323, 26.1063],
    ['Budapest', 47.4979, 19.0402],
    ['Copenhagen', 55.6761, 12.5683],
    ['Dublin', 53.3498, -6.2603],
    ['Helsinki', 60.1699, 24.9384],
    ['Kyiv', 50.4501, 30.5234],
    ['Lisbon', 38.7223, -9.1393],
    ['Madrid', 40.4168, -3.7038],
    ['Oslo', 59.9139, 10.7522],
    ['Prague', 50.0755, 14.4378],
    ['Reykjavík', 64.1466, -21.9426],
    ['Rome', 41.9028, 12.4964],
    ['Stockholm', 59.3293, 18.0686],
    ['Vienna', 48.2082, 16.3738],
    ['Warsaw', 52.2297, 21.0122],
  ])('names the centre of %s by the capital', async (capital, latitude, longitude) => {
    const result = await lookUpNearestCity(db, { latitude, longitude });
    expect(result.ok && result.addresses.map((address) => address.locality)).toEqual([capital]);
  });

  it('answers no address in the middle of the Atlantic', async () => {
    // The search box spans only about 0.45 degrees of latitude to either side, and finding nothing
    // there is a success with an empty list, not a failure.
    await expect(lookUpNearestCity(db, { latitude: 30, longitude: -40 })).resolves.toEqual({
      ok: true,
      addresses: [],
    });
  });
});
