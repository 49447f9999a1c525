import { createTripFields, updateTripFields } from '../models/tripPayload';
import type { Trip } from '../models/trip';
import type { User } from '../models/user';
import { listAnswer } from './answers';
import { authenticated } from './credentials';
import type { ApiRequest } from './types';

/** A trip's path; the id is encoded, so a malformed one cannot point the request anywhere else. */
function tripPath(id: unknown): string {
  return `/api/v1/trips/${encodeURIComponent(String(id))}`;
}

export function tripEndpoints(request: ApiRequest) {
  const auth = authenticated(request);
  return {
    /** The user's trips, in the body's `trips`. */
    trips: (user: User) =>
      auth.get<{ trips?: unknown }>('/api/v1/trips', user, listAnswer('trips')),
    createTrip: (trip: Trip, user: User) =>
      auth.post('/api/v1/trips', user, { trip: createTripFields(trip, user) }),
    updateTrip: (trip: Trip, user: User) =>
      auth.put(tripPath(trip.id), user, { trip: updateTripFields(trip) }),
    deleteTrip: (id: number, user: User) => auth.delete(tripPath(id), user),
  };
}
