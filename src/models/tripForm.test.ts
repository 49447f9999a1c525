/*
 * Exercises the trip form's rules as plain functions, with no screen involved. The `with...`
 * functions take a record and a choice and return a changed copy, `validateTrip` turns a record
 * into one text per row, and `errorsFromResponse` puts a service refusal into that same shape.
 * Most expected errors are therefore written as `noTripErrors()` with a few rows replaced. The
 * factory's trip passes validation for the GB user, so a case overrides just the fields it is
 * about.
 */
import { makeTrip, makeUser } from '../testing/factories';
import { Trip } from './trip';
import {
  choiceText,
  errorsFromResponse,
  hasTripErrors,
  locationText,
  noTripErrors,
  validateTrip,
  visaChoices,
  visaForKey,
  withCity,
  withEndDate,
  withStartDate,
  withVisaChoice,
} from './tripForm';

/**
 * The nationality decides the visa row: with no overrides, a trip to GB needs no visa, while one
 * to the US or to an empty destination does.
 */
const gb = makeUser({ id: 7, nationality: 'GB' });
/**
 * Midnight UTC, so `utcDay` gives back the same day in whatever time zone the tests run.
 */
const utc = (day: string) => new Date(`${day}T00:00:00Z`);

describe('trip validation', () => {
  it('marks City and Project of a new trip, and Visa where the empty destination needs one', () => {
    // The defaults of `Trip` already fill the trip type, both days, cost allocation, working and
    // per-diem rows, which leaves three rows to mark. City has no row of its own: its error goes
    // to `country_code`.
    const errors = validateTrip(Trip(gb), gb, []);
    expect(errors).toEqual({
      ...noTripErrors(),
      country_code: 'required',
      project: 'required',
      visa: 'required',
    });
    expect(hasTripErrors(errors)).toBe(true);
  });

  it('passes a complete trip, with no activity', () => {
    const errors = validateTrip(makeTrip({ activity: '' }), gb, []);
    expect(errors).toEqual(noTripErrors());
    expect(hasTripErrors(errors)).toBe(false);
  });

  it.each([
    ['no city', { city: '' }, 'country_code', 'required'],
    ['no country', { country_code: '', visa: { id: 1 } }, 'country_code', 'required'],
    ['no trip type', { trip_kind: '' }, 'tripType', 'required'],
    ['no start date', { start_date: '' }, 'startDate', 'required'],
    ['no end date', { end_date: '' }, 'endDate', 'required'],
    [
      'an end before the start',
      { start_date: '2026-05-10', end_date: '2026-05-09' },
      'endDate',
      'must be after start date',
    ],
    ['no project', { project: '' }, 'project', 'required'],
    ['no cost allocation', { cost_allocation: '' }, 'costAllocation', 'required'],
    ['no working', { working: '' }, 'working', 'required'],
    ['no per-diem category', { per_diem_category: '' }, 'perDiemCategory', 'required'],
    ['a field missing from the record', { project: undefined }, 'project', 'required'],
  ])('reports %s on its row only', (_name, fields, row, text) => {
    // Comparing the whole object also proves that the other rows stay "". The case without a
    // country carries a visa because an empty destination would otherwise mark the visa row too.
    const errors = validateTrip(makeTrip(fields as Partial<Trip>), gb, []);
    expect(errors).toEqual({ ...noTripErrors(), [row]: text });
  });

  it('lets an end on the start day pass', () => {
    const trip = makeTrip({ start_date: '2026-05-10', end_date: '2026-05-10' });
    expect(validateTrip(trip, gb, []).endDate).toBe('');
  });

  it.each([
    ['abroad without a visa', { country_code: 'US' }, 'required'],
    ['abroad with a visa', { country_code: 'US', visa: { id: 5, name: 'B1' } }, ''],
    ['at home without a visa', { country_code: 'GB' }, ''],
  ])('asks for a visa %s by the rule', (_name, fields, text) => {
    // The last argument is the list of overrides; it is empty here, so only nationality,
    // destination and the visa on the trip decide.
    expect(validateTrip(makeTrip(fields), gb, []).visa).toBe(text);
  });
});

describe('the start-date rule', () => {
  const may = makeTrip({ start_date: '2026-05-10', end_date: '2026-05-12' });
  it.each([
    ['a start after the end moves the end with it', may, '2026-05-15', '2026-05-15'],
    ['a start before the end leaves it', may, '2026-05-11', '2026-05-12'],
    ['a start on the end day leaves it', may, '2026-05-12', '2026-05-12'],
    ['a missing end takes the start', makeTrip({ end_date: '' }), '2026-05-11', '2026-05-11'],
    [
      'an unreadable end takes the start',
      makeTrip({ end_date: 'soon' }),
      '2026-05-11',
      '2026-05-11',
    ],
  ])('%s', (_name, trip, picked, end) => {
    // The end moves only when it is strictly earlier than the picked start: 12 May is before 15
    // May and moves, but a start on 12 May itself leaves it.
    const next = withStartDate(trip, utc(picked));
    expect([next.start_date, next.end_date]).toEqual([picked, end]);
    expect(next).not.toBe(trip);
  });

  it('takes the UTC day of the picked instant', () => {
    // 23:30 five hours behind UTC is 04:30 on 11 May in UTC.
    const next = withStartDate(may, new Date('2026-05-10T23:30:00-05:00'));
    expect(next.start_date).toBe('2026-05-11');
  });

  it('a new city drops the visa chosen for the old one', () => {
    const trip = makeTrip({ visa: { id: 5, name: 'ESTA' } });
    const next = withCity(trip, { name: 'Paris', state: '', country: 'FR' });
    // `visa: undefined` cancels the visa that the spread brings in. `toEqual` would accept such a
    // key in the result as well, so the check after this one makes sure the key is really gone.
    expect(next).toEqual({
      ...trip,
      visa: undefined,
      city: 'Paris',
      state: '',
      country_code: 'FR',
    });
    expect(next).not.toHaveProperty('visa');
  });

  it('never moves the start when the end changes', () => {
    // The end is stored as picked even when it lies before the start; `validateTrip` then reports
    // it on the end-date row.
    const next = withEndDate(may, utc('2026-05-09'));
    expect([next.start_date, next.end_date]).toEqual(['2026-05-10', '2026-05-09']);
  });
});

describe('what the rows show', () => {
  it.each([
    [{ city: 'London', state: 'England', country_code: 'GB' }, 'London, England, United Kingdom'],
    [{ city: 'Paris', state: '', country_code: 'FR' }, 'Paris, France'],
    [{ city: '', state: '', country_code: '' }, ''],
    [{ city: 'Atlantis', country_code: 'ZZ' }, 'Atlantis'],
  ])('the location of %j is "%s"', (trip, text) => {
    // Empty parts are dropped before joining, so a missing state or a code without a country name
    // leaves no stray comma.
    expect(locationText(trip)).toBe(text);
  });

  it.each([
    ['business', 'Business'],
    ['Vacation / Holiday', 'Vacation / Holiday'],
    ['home', 'Home'],
    ['', ''],
    [undefined, ''],
  ])('the choice value %s shows as "%s"', (value, text) => {
    expect(choiceText(value)).toBe(text);
  });
});

describe('visa choices', () => {
  const visas = [
    { id: 5, name: 'US B1', country_code: 'US' },
    { id: 6, name: 'Schengen', country_code: 'FR' },
    { id: 12, name: 'US H1B', country_code: 'US' },
  ];

  it('offer "None", then the visas for the trip country in list order', () => {
    // The keys are the visa ids as text, which `visaForKey` turns back into numbers. The Schengen
    // visa is left out because its country is FR.
    expect(visaChoices(visas, 'US')).toEqual([
      { key: '', name: 'None' },
      { key: '5', name: 'US B1' },
      { key: '12', name: 'US H1B' },
    ]);
    expect(visaChoices(visas, '')).toEqual([{ key: '', name: 'None' }]);
  });

  it.each([
    ['12', 12],
    ['', undefined],
    ['99', undefined],
    ['5x', undefined],
  ])('key "%s" names visa %s', (key, id) => {
    // `parseInt` alone would read "5x" as 5 and find a visa; the digits-only test on the key comes
    // first and rejects it.
    expect(visaForKey(visas, key)?.id).toBe(id);
  });
});

describe('a Visa choice', () => {
  const visas = [
    { id: 5, name: 'US B1', country_code: 'US' },
    { id: 12, name: 'US H1B', country_code: 'US' },
  ];
  // Frozen: the rule must copy, never change the record it is given.
  const carrying: { city: string; visa?: object } = Object.freeze({
    city: 'Boston',
    visa: visas[0],
  });
  // Serves both as a starting record and as an expected result: taking the visa off `carrying`
  // gives this, and putting visa 5 on this gives `carrying`.
  const without: { city: string; visa?: object } = Object.freeze({ city: 'Boston' });

  it.each([
    ['"None" takes the chosen visa off', carrying, '', without],
    ['a visa replaces the chosen one', carrying, '12', { city: 'Boston', visa: visas[1] }],
    ['a visa is put on a record without one', without, '5', carrying],
    ['"None" without a visa changes nothing', without, '', undefined],
    ['a key no visa has changes nothing', carrying, '99', undefined],
  ])('%s', (_case, record, key, expected) => {
    const next = withVisaChoice(record, visas, key);
    expect(next).toEqual(expected);
    // An undefined result tells the caller that nothing changed, so identity is checked only when
    // a record comes back.
    if (next) expect(next).not.toBe(record);
  });
});

describe('errors of a refused save', () => {
  it('put the service texts on their rows, lists one after another, unknown fields nowhere', () => {
    // `city` is a trip field but not the name of a row, so its text is dropped. `visa` does name a
    // row, but 5 is neither text nor a list, so that row stays "".
    const errors = errorsFromResponse({
      project: 'is not a known project',
      startDate: ['is in the past', 'is a holiday'],
      other: 'Trip overlaps another',
      city: 'unknown field',
      visa: 5,
    });
    expect(errors).toEqual({
      ...noTripErrors(),
      project: 'is not a known project',
      startDate: 'is in the past\nis a holiday',
      other: 'Trip overlaps another',
    });
  });

  it.each([undefined, null, 'Bad Gateway', ['x']])('are none for a body %j', (body) => {
    // A list is not a record, so even a list of texts is ignored at the top level.
    expect(errorsFromResponse(body)).toEqual(noTripErrors());
  });
});
