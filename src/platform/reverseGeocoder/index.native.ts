import * as Location from 'expo-location';

import { settleLookup } from './timeLimit';
import type { GeocodedAddress, ReverseGeocodeResult, ReverseGeocoder } from './types';

/** The platform geocoder's record, cut down to the four fields the app reads. */
export function addressOf(found: Location.LocationGeocodedAddress): GeocodedAddress {
  return {
    country: found.country ?? null,
    countryCode: found.isoCountryCode ?? null,
    adminArea: found.region ?? null,
    locality: found.city ?? null,
  };
}

async function ask(latitude: number, longitude: number): Promise<ReverseGeocodeResult> {
  const found = await Location.reverseGeocodeAsync({ latitude, longitude });
  return { ok: true, addresses: found.map(addressOf) };
}

/** The phone's own geocoder, through expo-location; it needs a data connection on most phones. */
export const reverseGeocoder: ReverseGeocoder = {
  lookup: ({ latitude, longitude }) => settleLookup(ask(latitude, longitude)),
};
