/*
 * Checks through the HTTP API that trips come back with the right alerts. One service and one user
 * serve both tests, so trips left by the first are still there in the second; they are short
 * European stays and do not affect its visa results. Within the first test the order of posts
 * matters, because each answer depends on the trips stored before it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { list, obj, startService, type Service, type SignedIn } from './helpers.js';

describe('alerts on the service', () => {
  let service: Service;
  let user: SignedIn;

  before(async () => {
    service = await startService();
    user = await service.newUser('counter@haldmoor.example', 'GB');
  });
  after(() => service.close());

  // The caller's fields are spread last and so replace these defaults; the dates have no default
  // and must be given.
  const post = (trip: Record<string, unknown>) =>
    service.call('POST', '/api/v1/trips', {
      as: user,
      body: {
        trip: {
          city: 'Paris',
          state: '',
          country_code: 'FR',
          trip_kind: 'business',
          activity: '',
          working: 'yes',
          cost_allocation: 'home',
          per_diem_category: 'none',
          project: 'Internal',
          ...trip,
        },
      },
    });

  it('recomputes a trip’s alerts from the user’s other trips on every read', async () => {
    const first = obj((await post({ start_date: '2026-01-01', end_date: '2026-03-01' })).body); // 60 days
    const second = obj(
      (
        await post({
          city: 'Rome',
          country_code: 'IT',
          start_date: '2026-04-01',
          end_date: '2026-04-30',
        })
      ).body,
    );
    assert.deepEqual(second.alerts, []); // 90 days: fine
    // A single day in a third Schengen country makes 60 + 30 + 1 = 91, all within one 180-day
    // window.
    const third = obj(
      (
        await post({
          city: 'Vienna',
          country_code: 'AT',
          start_date: '2026-05-01',
          end_date: '2026-05-01',
        })
      ).body,
    );
    assert.deepEqual(
      list(third.alerts).map((alert) => alert.category),
      ['SchengenAlert'],
    );
    const alert = list(third.alerts)[0];
    assert.equal(typeof alert.title, 'string');
    assert.match(String(alert.message), /91 days/);

    // Without the first trip 31 days remain. The third trip is not written again, so its empty
    // list below can only come from a fresh computation.
    await service.call('DELETE', `/api/v1/trips/${first.id}`, { as: user });
    const trips = list(obj((await service.call('GET', '/api/v1/trips', { as: user })).body).trips);
    assert.deepEqual(trips.find((trip) => trip.id === third.id)!.alerts, []);
  });

  it('warns about a missing visa using the seeded overrides', async () => {
    const us = obj(
      (
        await post({
          city: 'Denver',
          country_code: 'US',
          start_date: '2026-09-01',
          end_date: '2026-09-02',
        })
      ).body,
    );
    assert.deepEqual(
      list(us.alerts).map((alert) => alert.category),
      ['VisaAlert'],
    );
    // No visa is recorded here either; the state is what lets the seeded override for Hainan
    // apply.
    const hainan = obj(
      (
        await post({
          city: 'Haikou',
          state: 'Hainan',
          country_code: 'CN',
          start_date: '2026-09-10',
          end_date: '2026-09-12',
        })
      ).body,
    );
    assert.deepEqual(hainan.alerts, []);
  });
});
