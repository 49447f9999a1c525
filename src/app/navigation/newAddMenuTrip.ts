/** The fields of the new trip that "Add Trip" hands to the trip form; the form fills in the rest. */
export interface NewTripDraft {
  start_date: string;
  end_date: string;
  trip_kind: 'business';
  cost_allocation: 'home';
  working: 'yes';
  per_diem_category: 'none';
}

/** Today as a calendar day "YYYY-MM-DD" in UTC, which near midnight can differ from the local date. */
export function utcDay(now: Date): string {
  return now.toISOString().slice(0, 10);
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
