/*
 * Tests the steps from a phone position to a new trip: an address becomes a place, a position is
 * looked up through the geocoder, and a place is put into a trip. Nothing is mocked at module
 * level, because `lookUpPlace` takes both services as arguments.
 */
import { DENIED, createFakePosition } from '../../platform/position/fake';
import type { ReverseGeocoder, ReverseGeocodeResult } from '../../platform/reverseGeocoder/types';
import { makeUser } from '../../testing/factories';
import { locationTrip, lookUpPlace, placeFromAddress } from './locationPlace';

describe('placeFromAddress', () => {
  // The 'toString' row guards the own-property check in `placeFromAddress`: a plain index into the
  // table would find the inherited function and return it as the province.
  it.each([
    ['a US state code becomes its name', { countryCode: 'US', adminArea: 'TX' }, 'Texas'],
    ['a full name passes unchanged', { countryCode: 'US', adminArea: 'Texas' }, 'Texas'],
    ['a code outside the table passes unchanged', { countryCode: 'US', adminArea: 'DC' }, 'DC'],
    [
      'the table is consulted whatever the country',
      { countryCode: 'CA', adminArea: 'AL' },
      'Alabama',
    ],
    ['another country keeps its area', { countryCode: 'CA', adminArea: 'ON' }, 'ON'],
    ['no area gives an empty one', { countryCode: 'GB' }, ''],
    ['an inherited key of plain objects is no state', { adminArea: 'toString' }, 'toString'],
  ])('%s', (_name, address, province) => {
    expect(placeFromAddress(address).province).toBe(province);
  });

  it('reads the country, its code and the city, and leaves missing ones empty', () => {
    expect(
      placeFromAddress({
        country: 'United States',
        countryCode: 'US',
        adminArea: 'TX',
        locality: 'Austin',
      }),
    ).toEqual({ country: 'United States', countryCode: 'US', province: 'Texas', city: 'Austin' });
    expect(placeFromAddress({})).toEqual({ country: '', countryCode: '', province: '', city: '' });
  });
});

describe('lookUpPlace', () => {
  const austin = {
    country: 'United States',
    countryCode: 'US',
    adminArea: 'TX',
    locality: 'Austin',
  };

  // Builds a geocoder with one fixed answer and a record of the coordinates it was asked for. An
  // `Error` becomes a rejected promise, which takes `lookUpPlace` through its catch branch instead
  // of the `ok: false` one.
  function geocoder(answer: ReverseGeocodeResult | Error) {
    const asked: unknown[] = [];
    const service: ReverseGeocoder = {
      lookup: (coordinates) => {
        asked.push(coordinates);
        return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
      },
    };
    return { service, asked };
  }

  it('turns the position into the first address it finds', async () => {
    const position = createFakePosition();
    // The second address differs only in its city, so picking the wrong one would show up as
    // 'Elsewhere'.
    const lookup = geocoder({
      ok: true,
      addresses: [austin, { ...austin, locality: 'Elsewhere' }],
    });
    await expect(lookUpPlace(position, lookup.service)).resolves.toEqual({
      country: 'United States',
      countryCode: 'US',
      province: 'Texas',
      city: 'Austin',
    });
    // These are the fake's default coordinates. Comparing the whole list also proves that the
    // geocoder was asked exactly once.
    expect(lookup.asked).toEqual([{ latitude: 30.2672, longitude: -97.7431 }]);
  });

  it.each<[string, Parameters<typeof geocoder>[0]]>([
    ['the geocoder fails', { ok: false, message: 'offline' }],
    ['the geocoder finds no address', { ok: true, addresses: [] }],
    ['the geocoder throws', new Error('boom')],
  ])('finds nothing when %s', async (_name, answer) => {
    await expect(
      lookUpPlace(createFakePosition(), geocoder(answer).service),
    ).resolves.toBeUndefined();
  });

  it('asks no geocoder when the position fails', async () => {
    const position = createFakePosition();
    position.answer(DENIED);
    const lookup = geocoder({ ok: true, addresses: [austin] });
    await expect(lookUpPlace(position, lookup.service)).resolves.toBeUndefined();
    // An empty record shows that the lookup ended at the failed position, before the geocoder; the
    // undefined result alone would not tell the two apart.
    expect(lookup.asked).toEqual([]);
  });
});

describe('locationTrip', () => {
  const user = makeUser({ id: 42 });
  // 23:30 at five hours behind UTC is 04:30 UTC on the next day, hence the 24th in the expected
  // dates.
  const now = new Date('2026-12-23T23:30:00-05:00');

  // `as const` keeps the trip types as the literals 'other' and 'business'; widened to string,
  // they would not fit the parameter of `locationTrip`.
  it.each([
    ['without a place', undefined, 'other', { city: '', state: '', country_code: '' }],
    [
      'with the found place',
      { country: 'United States', countryCode: 'US', province: 'Texas', city: 'Austin' },
      'business',
      { city: 'Austin', state: 'Texas', country_code: 'US' },
    ],
  ] as const)('is a new trip of the user %s', (_name, place, tripType, expected) => {
    // The whole trip is compared, so a new default with a value in `Trip` has to be added here as
    // well.
    expect(locationTrip(user, place, tripType, now)).toEqual({
      ...expected,
      trip_kind: tripType,
      activity: '',
      working: 'yes',
      cost_allocation: 'home',
      per_diem_category: 'none',
      project: '',
      user_id: 42,
      // Today is the UTC day, not the device's.
      start_date: '2026-12-24',
      end_date: '2026-12-24',
    });
  });
});
