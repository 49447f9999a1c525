/*
 * Checks that days are shown in UTC whatever zone the process runs in, that an answer is written
 * into the record passed in, and that malformed fields give a fallback value. The day cases switch
 * process.env.TZ, which the whole process shares, before they parse anything. The other cases hand
 * over plain literals and compare the complete result.
 */
import { notificationDay, notificationKey, responseOptions, writeAnswer } from './notification';

describe('notificationDay', () => {
  const zone = process.env.TZ;
  afterAll(() => {
    process.env.TZ = zone;
  });

  it.each(['Pacific/Auckland', 'America/Los_Angeles', 'UTC'])('shows the UTC day in %s', (tz) => {
    process.env.TZ = tz;
    // In Auckland this instant already falls on 3 March, and the next one is still 30 December in
    // Los Angeles, so formatting in local time would fail.
    expect(notificationDay('2026-03-02T23:30:00Z')).toBe('2 Mar 2026');
    expect(notificationDay('2026-12-31T00:10:00.000Z')).toBe('31 Dec 2026');
    expect(notificationDay('2026-01-01T01:00:00+02:00')).toBe('31 Dec 2025');
  });

  it.each([[undefined], [''], ['not a date'], [42]])('is empty for %p', (value) => {
    expect(notificationDay(value)).toBe('');
  });
});

describe('answering', () => {
  it('writes the option title and the UTC time with milliseconds and Z', () => {
    const record = { id: 1, response: 'old', other: true };
    // Date.UTC counts months from 0, so 2 is March.
    writeAnswer(record, { title: 'Yes' }, new Date(Date.UTC(2026, 2, 2, 23, 30, 5, 7)));
    expect(record).toEqual({
      id: 1,
      other: true,
      response: 'Yes',
      responded_at: '2026-03-02T23:30:05.007Z',
    });
  });

  it('offers only the entries that are records', () => {
    expect(
      responseOptions({
        buttons: [null, 'x', { title: 'A' }, { action: 'Report location' }] as never,
      }),
    ).toEqual([
      { option: { title: 'A' }, label: 'A' },
      { option: { action: 'Report location' }, label: '' },
    ]);
    expect(responseOptions({ buttons: { title: 'A' } as never })).toEqual([]);
  });
});

describe('notificationKey', () => {
  it.each([
    [{ id: 12 }, 3, '12'],
    [{}, 3, '3'],
    [{ id: '12' as never }, 0, '0'],
  ])('of %j at %s is %s', (record, index, key) => {
    // The text id '12' is not a number, so index 0 becomes the key.
    expect(notificationKey(record, index)).toBe(key);
  });
});
