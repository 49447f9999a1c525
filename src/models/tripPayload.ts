import type { User } from './user';
import type { Trip } from './trip';

/**
 * The `trip` of a create body: exactly these fields in this order, `user_id` from the logged-in user, `visa_id` only
 * when the trip has a visa with an id, and `pre_trip_id` when the trip was made from a pre-trip.
 */
export function createTripFields(trip: Trip, user: Pick<User, 'id'>): Record<string, unknown> {
  const fields: Record<string, unknown> = {
    city: trip.city,
    state: trip.state,
    country_code: trip.country_code,
    trip_kind: trip.trip_kind,
    activity: trip.activity,
    working: trip.working,
    cost_allocation: trip.cost_allocation,
    per_diem_category: trip.per_diem_category,
    project: trip.project,
    user_id: user.id,
    start_date: trip.start_date,
    end_date: trip.end_date,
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
