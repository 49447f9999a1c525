import type { User } from './user';
import type { Trip } from './trip';

/**
 * The `trip` of a create body: exactly these fields in this order, `user_id` from the logged-in user, `visa_id` only
 * when the trip has a visa with an id, and `pre_trip_id` when the trip was made from a pre-trip.
 */
export function createTripFields(trip: Trip, user: Pick<User, 'id'>): Record<string, unknown> {
  // A record that lacks a field (the add menu hands over only the defaults it sets) still sends every key, as "".
  const text = (value: unknown) => value ?? '';
  const fields: Record<string, unknown> = {
    city: text(trip.city),
    state: text(trip.state),
    country_code: text(trip.country_code),
    trip_kind: text(trip.trip_kind),
    activity: text(trip.activity),
    working: text(trip.working),
    cost_allocation: text(trip.cost_allocation),
    per_diem_category: text(trip.per_diem_category),
    project: text(trip.project),
    user_id: user.id,
    start_date: text(trip.start_date),
    end_date: text(trip.end_date),
  };
  const visaId = trip.visa?.id;
  if (visaId !== undefined && visaId !== null) fields.visa_id = visaId;
  if (trip.pre_trip_id !== undefined && trip.pre_trip_id !== null) {
    fields.pre_trip_id = trip.pre_trip_id;
  }
  return fields;
}

/** The `trip` of an update body: the record whole, nested visa, alerts and unknown fields included, absent ones left out. */
export function updateTripFields(trip: Trip): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(trip)) {
    if (value !== undefined) fields[key] = value;
  }
  return fields;
}
