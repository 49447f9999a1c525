import { UsStateNames } from '../../components/UsStateNames';
import { textOf } from '../../models/record';
import { Trip } from '../../models/trip';
import type { User } from '../../models/user';
import type { PositionService } from '../../platform/position/types';
import type { GeocodedAddress, ReverseGeocoder } from '../../platform/reverseGeocoder/types';

/** The place that the location confirmation found: the country name it shows and what goes into the new trip. */
export interface FoundPlace {
  country: string;
  countryCode: string;
  province: string;
  city: string;
}

/**
 * The place of one address record. A two-letter area that is a US state code becomes the state's name, whatever the
 * country; any other area passes unchanged.
 */
export function placeFromAddress(address: GeocodedAddress): FoundPlace {
  const area = textOf(address.adminArea);
  return {
    country: textOf(address.country),
    countryCode: textOf(address.countryCode),
    province: Object.hasOwn(UsStateNames, area) ? UsStateNames[area] : area,
    city: textOf(address.locality),
  };
}

/**
 * Asks for the current position once and turns it into a place through the first address the geocoder gives.
 * Answers undefined when either step fails or no address comes back; the reason is not shown.
 */
export async function lookUpPlace(
  position: PositionService,
  geocoder: ReverseGeocoder,
): Promise<FoundPlace | undefined> {
  try {
    const fix = await position.current();
    if (!fix.ok) return undefined;
    const found = await geocoder.lookup({ latitude: fix.latitude, longitude: fix.longitude });
    if (!found.ok) return undefined;
    const [first] = found.addresses;
    return first ? placeFromAddress(first) : undefined;
  } catch {
    // A facility that throws instead of answering a failure value ends the same way as a failure.
    return undefined;
  }
}

/** A new trip of the user at the found place (empty without one), of the screen's trip type. */
export function locationTrip(
  user: User,
  place: FoundPlace | undefined,
  tripType: 'business' | 'other',
  now: Date = new Date(),
): Trip {
  return {
    ...Trip(user, now),
    country_code: place?.countryCode ?? '',
    state: place?.province ?? '',
    city: place?.city ?? '',
    trip_kind: tripType,
  };
}
