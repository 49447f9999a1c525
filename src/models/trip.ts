import type { User } from './user';
import type { Visa } from './visa';
import { utcDay } from './days';
import { isRecord } from './record';

/** One warning the service attached to a trip or a pre-trip; the app only shows it. */
export interface TravelAlert {
  category?: string;
  title?: string;
  message?: string;
  [field: string]: unknown;
}

/**
 * One stay in one city. Records from the service may lack fields or carry fields the app does not know: those stay
 * in the record and go back on update.
 */
export interface Trip {
  id?: number;
  city: string;
  state: string;
  country_code: string;
  trip_kind: string;
  activity: string;
  working: string;
  cost_allocation: string;
  per_diem_category: string;
  project: string;
  user_id?: number;
  start_date: string;
  end_date: string;
  /** The visa used for the trip; the trip reads its `id` and `name`, the rest travels with it. */
  visa?: Visa;
  alerts?: TravelAlert[];
  /** Set when the trip was made from an approved pre-trip; the service links the two on create. */
  pre_trip_id?: number;
  [field: string]: unknown;
}

/** A new trip for the logged-in user; both dates are today's UTC day, not the device's local date. */
// The record type and its constructor share the one name, as type and value.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export function Trip(user: Pick<User, 'id'>, now: Date = new Date()): Trip {
  const today = utcDay(now);
  return {
    city: '',
    state: '',
    country_code: '',
    trip_kind: 'business',
    activity: '',
    working: 'yes',
    cost_allocation: 'home',
    per_diem_category: 'none',
    project: '',
    user_id: user.id,
    start_date: today,
    end_date: today,
  };
}

/** The trips of a list answer: entries that are not records are dropped, a missing list reads as empty. */
export function tripsOf(body: unknown): Trip[] {
  const list = isRecord(body) ? body.trips : undefined;
  return Array.isArray(list) ? (list.filter(isRecord) as Trip[]) : [];
}

/** The alerts of a trip or pre-trip as a list, whatever the record holds. */
export function alertsOf(record: { alerts?: unknown }): TravelAlert[] {
  return Array.isArray(record.alerts) ? (record.alerts.filter(isRecord) as TravelAlert[]) : [];
}
