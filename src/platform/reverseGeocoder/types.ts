import type { Coordinates } from '../position/types';

/**
 * One address record, as the location screens read it. A field the geocoder does not know is missing or null: an
 * address without a country code, or without a city, is a normal answer, not a failure.
 */
export interface GeocodedAddress {
  /** The country's name, as the geocoder gives it. */
  country?: string | null;
  /** The two-letter ISO 3166-1 code of the country. */
  countryCode?: string | null;
  /** The region, state or province, as a name or as a code ("TX"). */
  adminArea?: string | null;
  /** The city. */
  locality?: string | null;
}

/** Addresses in the geocoder's order (possibly none), or why none could be had. */
export type ReverseGeocodeResult =
  { ok: true; addresses: GeocodedAddress[] } | { ok: false; message: string };

export interface ReverseGeocoder {
  /**
   * Turns a position into address records. Always resolves: a failure, and no answer in time, are failure values;
   * a position with no known place is an empty list.
   */
  lookup(position: Coordinates): Promise<ReverseGeocodeResult>;
}

/** How long a lookup may take before it counts as a failure, so that no screen waits for good. */
export const REVERSE_GEOCODE_TIME_LIMIT_MS = 20_000;
