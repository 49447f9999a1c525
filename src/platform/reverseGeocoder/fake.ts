import type { Coordinates } from '../position/types';
import type { GeocodedAddress, ReverseGeocodeResult, ReverseGeocoder } from './types';

export interface FakeReverseGeocoder extends ReverseGeocoder {
  /** Every position that was looked up, in order. */
  readonly calls: readonly Coordinates[];
  /**
   * The answers to the next lookups, in order; the last one stays for every lookup after it. `'never'` leaves a
   * lookup waiting until `settle`.
   */
  answer(...results: (ReverseGeocodeResult | 'never')[]): void;
  /** Resolves every waiting lookup with `result`. */
  settle(result: ReverseGeocodeResult): void;
  reset(): void;
}

export const AUSTIN_ADDRESS: GeocodedAddress = {
  country: 'United States',
  countryCode: 'US',
  adminArea: 'TX',
  locality: 'Austin',
};

export const FOUND_AUSTIN: ReverseGeocodeResult = { ok: true, addresses: [AUSTIN_ADDRESS] };
export const NO_ADDRESS: ReverseGeocodeResult = { ok: true, addresses: [] };
export const LOOKUP_FAILED: ReverseGeocodeResult = {
  ok: false,
  message: 'The address lookup failed.',
};

/**
 * A reverse geocoder for tests, used in place of the platform's with
 * `jest.mock('<path>/platform/reverseGeocoder', () => jest.requireActual('<path>/platform/reverseGeocoder/fake'))`.
 */
export function createFakeReverseGeocoder(): FakeReverseGeocoder {
  let queue: (ReverseGeocodeResult | 'never')[] = [FOUND_AUSTIN];
  let waiting: ((result: ReverseGeocodeResult) => void)[] = [];
  const calls: Coordinates[] = [];
  return {
    calls,
    lookup(position) {
      calls.push({ latitude: position.latitude, longitude: position.longitude });
      const next = queue.length > 1 ? queue.shift() : queue[0];
      if (next === undefined || next === 'never') {
        return new Promise((resolve) => waiting.push(resolve));
      }
      return Promise.resolve(next);
    },
    answer(...results) {
      queue = results.length > 0 ? results : [FOUND_AUSTIN];
    },
    settle(result) {
      const resolvers = waiting;
      waiting = [];
      resolvers.forEach((resolve) => resolve(result));
    },
    reset() {
      queue = [FOUND_AUSTIN];
      waiting = [];
      calls.length = 0;
    },
  };
}

export const reverseGeocoder = createFakeReverseGeocoder();
