import { newAddMenuTrip } from './newAddMenuTrip';

function localDay(instant: Date, timeZone: string): string {
  return instant.toLocaleDateString('en-CA', { timeZone });
}

describe('newAddMenuTrip', () => {
  it.each([
    // Late evening in New York is already the next day in UTC.
    ['America/New_York', '2026-03-02T03:30:00Z', '2026-03-02', '2026-03-01'],
    // Early morning in Tokyo is still the previous day in UTC.
    ['Asia/Tokyo', '2026-03-01T20:30:00Z', '2026-03-01', '2026-03-02'],
    ['UTC', '2026-12-31T23:59:59Z', '2026-12-31', '2026-12-31'],
  ])('in %s at %s uses the UTC day %s, not the local %s', (zone, instant, day, local) => {
    const now = new Date(instant);
    expect(localDay(now, zone)).toBe(local);
    expect(newAddMenuTrip(now)).toEqual({
      start_date: day,
      end_date: day,
      trip_kind: 'business',
      cost_allocation: 'home',
      working: 'yes',
      per_diem_category: 'none',
    });
  });
});
