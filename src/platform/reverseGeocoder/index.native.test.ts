/*
 * Checks the phone geocoder with expo-location replaced by a mock, and the time limit that wraps
 * its lookups. The lookup tests set one platform answer each and compare the whole result, while
 * the time limit tests pass in promises directly and use fake timers.
 */
import * as Location from 'expo-location';

import { reverseGeocoder } from './index.native';
import { settleLookup } from './timeLimit';

// Jest lifts this call above the imports, so the geocoder module already gets the mock when it
// loads.
jest.mock('expo-location', () => ({ reverseGeocodeAsync: jest.fn() }));

const reverseGeocodeAsync = Location.reverseGeocodeAsync as jest.MockedFunction<
  typeof Location.reverseGeocodeAsync
>;

function platformAddress(
  fields: Partial<Location.LocationGeocodedAddress>,
): Location.LocationGeocodedAddress {
  // Starts with each field null, and the spread comes last so that a test's own fields win.
  return {
    city: null,
    district: null,
    streetNumber: null,
    street: null,
    region: null,
    subregion: null,
    country: null,
    postalCode: null,
    name: null,
    isoCountryCode: null,
    timezone: null,
    formattedAddress: null,
    ...fields,
  };
}

describe('the phone geocoder', () => {
  it('asks for the position and maps each record to the four fields, in order', async () => {
    // The answer serves one call, so nothing carries over to the next test. The street must not
    // appear in the result, and the second record shows absent fields coming out as null.
    reverseGeocodeAsync.mockResolvedValueOnce([
      platformAddress({
        country: 'United States',
        isoCountryCode: 'US',
        region: 'TX',
        city: 'Austin',
        street: 'Congress Ave',
      }),
      platformAddress({ country: 'United States' }),
    ]);
    await expect(reverseGeocoder.lookup({ latitude: 30.27, longitude: -97.74 })).resolves.toEqual({
      ok: true,
      addresses: [
        { country: 'United States', countryCode: 'US', adminArea: 'TX', locality: 'Austin' },
        { country: 'United States', countryCode: null, adminArea: null, locality: null },
      ],
    });
    expect(reverseGeocodeAsync).toHaveBeenCalledWith({ latitude: 30.27, longitude: -97.74 });
  });

  it('turns a geocoder that throws into a failure value', async () => {
    reverseGeocodeAsync.mockRejectedValueOnce(new Error('Geocoding is unavailable'));
    await expect(reverseGeocoder.lookup({ latitude: 0, longitude: 0 })).resolves.toEqual({
      ok: false,
      message: 'Geocoding is unavailable',
    });
  });
});

describe('settleLookup', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('answers a failure when the lookup never answers', async () => {
    const outcome = settleLookup(new Promise(() => undefined), 1000);
    // The clock moves before anything is awaited, so the timer must be set by the time
    // `settleLookup` returns.
    jest.advanceTimersByTime(1000);
    await expect(outcome).resolves.toMatchObject({ ok: false });
  });

  it('passes an answer that comes in time through unchanged', async () => {
    const found = { ok: true as const, addresses: [] };
    // Compares by identity: the answer must be the same object, not a copy.
    await expect(settleLookup(Promise.resolve(found), 1000)).resolves.toBe(found);
  });
});
