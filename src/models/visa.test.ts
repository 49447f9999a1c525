/*
 * Checks how visa data is cleaned, ordered and handed on. `visaRecord` is the common step:
 * `visasOfAnswer` runs it over the entries of a list answer and `visaDraftFrom` over the three
 * fields it picks. Wrongly typed known fields are left out instead of raising an error.
 */
import {
  sortVisas,
  visaDraftFrom,
  visaRecord,
  visasOfAnswer,
  visaTypeMapOfAnswer,
  type Visa,
} from './visa';

describe('visaRecord', () => {
  it('keeps known and unknown fields and leaves out known fields of the wrong kind', () => {
    expect(
      visaRecord({
        id: 3,
        user_id: 'seven',
        name: 5,
        country_code: 'US',
        start_date: null,
        end_date: '2025-01-31',
        notes: { kept: true },
        absent: undefined,
      }),
    ).toEqual({ id: 3, country_code: 'US', end_date: '2025-01-31', notes: { kept: true } });
    // Ids must be whole numbers, so 1.5 is left out just as text would be.
    expect(visaRecord({ id: 1.5 })).toEqual({});
    expect(visaRecord()).toEqual({});
  });
});

describe('visasOfAnswer', () => {
  it.each([
    ['no object', null],
    ['a list', [{ id: 1 }]],
    ['no visas field', { trips: [] }],
    ['visas that is no list', { visas: { id: 1 } }],
  ])('is absent for %s', (_name, body) => {
    // Undefined sets an answer without a usable list apart from a valid but empty list, which
    // gives [].
    expect(visasOfAnswer(body)).toBeUndefined();
  });

  it('keeps the records of the list, in order, and leaves out what is no record', () => {
    expect(visasOfAnswer({ visas: [{ id: 2 }, null, 'x', [], { id: 1, extra: 'e' }] })).toEqual([
      { id: 2 },
      { id: 1, extra: 'e' },
    ]);
    expect(visasOfAnswer({ visas: [] })).toEqual([]);
  });
});

describe('visaTypeMapOfAnswer', () => {
  it('keeps lists of names and drops what is no name', () => {
    // A country with an empty list keeps its key, while one whose value is no list loses it.
    expect(
      visaTypeMapOfAnswer({ US: ['ESTA', 3, 'H-1B'], CN: 'Z Work Visa', IN: [], JP: null }),
    ).toEqual({ US: ['ESTA', 'H-1B'], IN: [] });
  });

  it.each([null, 'US', ['ESTA']])('is absent for %j', (body) => {
    expect(visaTypeMapOfAnswer(body)).toBeUndefined();
  });
});

describe('sortVisas', () => {
  const ids = (visas: Visa[]) => visas.map((visa) => visa.id);

  it('puts the latest first day first', () => {
    const received = [
      { id: 1, start_date: '2024-06-15' },
      { id: 2, start_date: '2025-01-01' },
      { id: 3, start_date: '2023-12-31' },
    ];
    expect(ids(sortVisas(received))).toEqual([2, 1, 3]);
  });

  it('keeps the received order for the same first day and puts unreadable days last, in order', () => {
    const received = [
      { id: 1, start_date: 'soon' },
      { id: 2, start_date: '2024-05-01' },
      { id: 3 },
      { id: 4, start_date: '2024-05-01' },
      { id: 5, start_date: '2024-02-30' },
      { id: 6, start_date: '2024-05-01' },
      { id: 7, start_date: '2024-05-02' },
    ];
    // Visa 7 has the latest day, then 2, 4 and 6 share 1 May in received order. Visas 1, 3 and 5
    // have no readable day, 30 February included, and follow in received order.
    expect(ids(sortVisas(received))).toEqual([7, 2, 4, 6, 1, 3, 5]);
  });

  it('does not change the list it was given', () => {
    const received = [{ start_date: '2020-01-01' }, { start_date: '2021-01-01' }];
    // A deep copy taken beforehand, since comparing `received` with itself would prove nothing.
    const copy = structuredClone(received);
    sortVisas(received);
    expect(received).toEqual(copy);
  });
});

describe('visaDraftFrom', () => {
  it.each([
    [
      'a trip with a city and days',
      {
        id: 4,
        name: 'Berlin',
        country_code: 'DE',
        start_date: '2025-01-02',
        end_date: '2025-01-05',
      },
      { country_code: 'DE', start_date: '2025-01-02', end_date: '2025-01-05' },
    ],
    [
      'a pre-trip without a destination',
      { country_code: '', start_date: '2025-01-02' },
      { start_date: '2025-01-02' },
    ],
    ['a record with fields of the wrong kind', { country_code: 49, end_date: null }, {}],
  ])('from %s holds only the country and the days', (_name, record, draft) => {
    // An empty country code is falsy and becomes undefined, which `visaRecord` skips; 49 gets
    // through that step and is dropped there for not being text.
    expect(visaDraftFrom(record)).toEqual(draft);
  });
});
