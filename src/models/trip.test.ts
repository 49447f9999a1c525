/*
 * Checks the defaults of a new trip and the two readers that turn unchecked service data into
 * lists. The clock is passed in as an argument, so the expected dates do not depend on the day of
 * the run.
 */
import { alertsOf, Trip, tripsOf } from './trip';

describe('a new trip', () => {
  it('takes its days from the UTC date, not the local one', () => {
    // 21:00 on 3 March five hours behind UTC is already 4 March in UTC.
    const trip = Trip({ id: 7 }, new Date('2026-03-03T21:00:00-05:00'));
    expect(trip).toEqual({
      city: '',
      state: '',
      country_code: '',
      trip_kind: 'business',
      activity: '',
      working: 'yes',
      cost_allocation: 'home',
      per_diem_category: 'none',
      project: '',
      user_id: 7,
      start_date: '2026-03-04',
      end_date: '2026-03-04',
    });
    // `toEqual` takes a key set to undefined as absent, so a missing key needs its own check.
    expect(trip).not.toHaveProperty('id');
    expect(trip).not.toHaveProperty('visa');
  });
});

describe('records from outside', () => {
  it.each([
    ['no body', undefined, []],
    ['no trips field', {}, []],
    ['trips that is no list', { trips: { id: 1 } }, []],
    ['entries that are no records', { trips: [null, 'x', [1], { id: 1 }] }, [{ id: 1 }]],
  ])('a list answer with %s gives a list', (_name, body, expected) => {
    // The filter looks at the kind of an entry, not its fields, so `{ id: 1 }` passes without a
    // city or dates.
    expect(tripsOf(body)).toEqual(expected);
  });

  it.each([
    ['absent', {}, []],
    ['no list', { alerts: 'Visa' }, []],
    ['with entries that are no records', { alerts: [null, { title: 't' }] }, [{ title: 't' }]],
  ])('alerts %s read as a list', (_name, record, expected) => {
    expect(alertsOf(record)).toEqual(expected);
  });
});
