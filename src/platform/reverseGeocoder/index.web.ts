import type { ReverseGeocoder } from './types';

/** The browser has no geocoder of its own yet: every lookup reports that no address could be had. */
export const reverseGeocoder: ReverseGeocoder = {
  lookup: () => Promise.resolve({ ok: false, message: 'No address lookup in the browser.' }),
};
