/*
 * Tests the warnings a trip gets when it differs from the pre-trip it was made from. The first
 * suite calls `preTripAlerts` directly with small changes to one approved pre-trip. The second
 * goes through the service: it creates a pending pre-trip, makes trips from it, has it approved,
 * and checks that the warnings follow the decision. The steps of that test build on each other and
 * must keep their order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { preTripAlerts, type ApprovedPreTrip } from '../src/rules/preTripAlert.js';
import { list, obj, startService, type Service, type SignedIn } from './helpers.js';
import { complete, payload } from './preTripPayload.js';

/**
 * Serves as both the trip and the pre-trip, so a row without changes is a perfect match.
 */
const approved: ApprovedPreTrip = {
  approval_status: 'approved',
  country_code: 'JP',
  start_date: '2026-10-01',
  end_date: '2026-10-05',
};

describe('pre-trip alert rule', () => {
  // The columns are the name, the change to the pre-trip, the change to the trip, and the expected
  // titles in order. The approved days include both ends: 2026-10-01 and 2026-10-05 are inside,
  // while 2026-09-30 and 2026-10-06 are outside.
  const cases: [string, Partial<ApprovedPreTrip>, Partial<ApprovedPreTrip>, string[]][] = [
    ['same country, the approved days exactly', {}, {}, []],
    ['days inside the approved ones', {}, { start_date: '2026-10-02', end_date: '2026-10-04' }, []],
    ['country code in other letter case', {}, { country_code: 'jp' }, []],
    ['another country', {}, { country_code: 'KR' }, ['Different country from the pre-trip']],
    ['starts a day early', {}, { start_date: '2026-09-30' }, ['Dates outside the pre-trip']],
    ['ends a day late', {}, { end_date: '2026-10-06' }, ['Dates outside the pre-trip']],
    [
      'another country and other days',
      {},
      { country_code: 'KR', start_date: '2026-11-01', end_date: '2026-11-02' },
      ['Different country from the pre-trip', 'Dates outside the pre-trip'],
    ],
    ['a pending pre-trip', { approval_status: 'pending' }, {}, ['Pre-trip not approved']],
    ['a denied pre-trip', { approval_status: 'denied' }, {}, ['Pre-trip not approved']],
    [
      'an approved pre-trip without dates',
      { start_date: '', end_date: '' },
      {},
      ['Dates outside the pre-trip'],
    ],
  ];
  for (const [name, preTripChange, tripChange, titles] of cases) {
    it(name, () => {
      const alerts = preTripAlerts(
        { ...approved, ...tripChange },
        { ...approved, ...preTripChange },
      );
      // The order counts as well: the country warning comes before the one about dates.
      assert.deepEqual(
        alerts.map((alert) => alert.title),
        titles,
      );
      for (const alert of alerts) assert.equal(alert.category, 'PreTripAlert');
    });
  }

  it('gives nothing for a trip made from no pre-trip', () => {
    assert.deepEqual(preTripAlerts(approved, undefined), []);
  });
});

describe('trips made from a pre-trip', () => {
  let service: Service;
  let user: SignedIn;
  let preTripId: number;

  before(async () => {
    service = await startService();
    user = await service.signIn();
    const created = await service.call('POST', '/api/v1/pre_trips', {
      as: user,
      body: { pre_trip: payload(complete, { user_id: user.id }) },
    });
    assert.equal(created.status, 201);
    preTripId = Number(obj(created.body).id);
  });
  after(() => service.close());

  // A function rather than a constant, because `preTripId` is set only when `before` runs.
  // `change` comes last and so wins over the defaults.
  const trip = (change: Record<string, unknown> = {}) => ({
    city: 'Tokyo',
    state: '',
    country_code: 'JP',
    trip_kind: 'business',
    activity: 'Training',
    working: 'yes',
    cost_allocation: 'home',
    per_diem_category: 'none',
    project: 'Aurora Platform',
    start_date: '2026-10-01',
    end_date: '2026-10-05',
    pre_trip_id: preTripId,
    ...change,
  });
  // Looks at one category only, so warnings of other kinds on the same trip do not disturb the
  // comparison.
  const preTripTitles = (body: unknown) =>
    list(obj(body).alerts)
      .filter((alert) => alert.category === 'PreTripAlert')
      .map((alert) => alert.title);
  const create = (change?: Record<string, unknown>) =>
    service.call('POST', '/api/v1/trips', { as: user, body: { trip: trip(change) } });

  it('warns while the pre-trip waits for approval, then compares with the approval', async () => {
    // Made before the decision; an unapproved pre-trip does not stop the trip from being stored,
    // it only adds a warning.
    const early = await create();
    assert.equal(early.status, 201);
    assert.deepEqual(preTripTitles(early.body), ['Pre-trip not approved']);

    const decided = await service.call('POST', `/dev/pre_trips/${preTripId}/decision`, {
      body: { approval_status: 'approved' },
    });
    assert.equal(decided.status, 200);

    const matching = await create();
    assert.deepEqual(preTripTitles(matching.body), []);
    // Differs in country and also ends two days after the approved 2026-10-05, so both warnings
    // are due.
    const elsewhere = await create({ city: 'Seoul', country_code: 'KR', end_date: '2026-10-07' });
    assert.equal(elsewhere.status, 201);
    assert.deepEqual(preTripTitles(elsewhere.body), [
      'Different country from the pre-trip',
      'Dates outside the pre-trip',
    ]);

    // The list works the warnings out afresh: the first trip now matches the approval.
    const listed = list(obj((await service.call('GET', '/api/v1/trips', { as: user })).body).trips);
    // This trip was answered with a warning when it was created, so an empty list here shows that
    // the warning was not stored with it.
    const first = listed.find((row) => row.id === obj(early.body).id)!;
    assert.deepEqual(preTripTitles(first), []);
    const second = listed.find((row) => row.id === obj(elsewhere.body).id)!;
    assert.equal(preTripTitles(second).length, 2);
  });

  it('gives a trip without a pre-trip no pre-trip warning', async () => {
    // JSON leaves out properties that are undefined, so the request carries no `pre_trip_id` at
    // all.
    const answer = await create({ pre_trip_id: undefined });
    assert.equal(answer.status, 201);
    assert.deepEqual(preTripTitles(answer.body), []);
  });
});
