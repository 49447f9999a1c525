import { utcDay } from '../../models/days';

/** The fields of the new trip that "Add Trip" hands to the trip form; the form fills in the rest. */
export interface NewTripDraft {
  start_date: string;
  end_date: string;
  trip_kind: 'business';
  cost_allocation: 'home';
  working: 'yes';
  per_diem_category: 'none';
}

export function newAddMenuTrip(now: Date): NewTripDraft {
  const today = utcDay(now);
  return {
    start_date: today,
    end_date: today,
    trip_kind: 'business',
    cost_allocation: 'home',
    working: 'yes',
    per_diem_category: 'none',
  };
}
