/** A valid trip body: three days in Lyon on a seeded project. */
export const lyonTrip = {
  city: 'Lyon',
  state: '',
  country_code: 'FR',
  trip_kind: 'business',
  activity: '',
  working: 'yes',
  cost_allocation: 'home',
  per_diem_category: 'none',
  project: 'Aurora Platform',
  start_date: '2026-08-03',
  end_date: '2026-08-05',
};
