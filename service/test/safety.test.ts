/*
 * Exercises panic alerts and notifications over HTTP as two users of one running service. The demo
 * user sends alerts and answers notifications, while the second account shows that neither can be
 * reached across users. The service and its data are shared by the tests, so alerts and answers
 * stored by one remain for those that follow. Rows are read back through the list endpoints to
 * prove what was stored.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { list, obj, startService, type Service, type SignedIn } from './helpers.js';

describe('panic alerts and notifications', () => {
  let service: Service;
  let user: SignedIn;
  let other: SignedIn;

  before(async () => {
    service = await startService();
    user = await service.signIn();
    other = await service.newUser('other@haldmoor.example');
  });
  after(() => service.close());

  // Fetches the list anew on each call, so a test that calls it after an update sees the stored
  // state.
  const notifications = async (as: SignedIn) =>
    list(obj((await service.call('GET', '/api/v1/notifications', { as })).body).notifications);

  it('sends panic alerts with and without a position and lists them with 200', async () => {
    const plain = await service.call('POST', '/api/v1/panic_alerts', {
      as: user,
      body: { panic_alert: { message: 'Help', user_id: user.id } },
    });
    assert.equal(plain.status, 201);
    const placed = await service.call('POST', '/api/v1/panic_alerts', {
      as: user,
      body: {
        panic_alert: { message: 'Lost', latitude: 48.85, longitude: 2.35, user_id: user.id },
      },
    });
    assert.equal(placed.status, 201);
    const answer = await service.call('GET', '/api/v1/panic_alerts', { as: user });
    assert.equal(answer.status, 200);
    const alerts = list(obj(answer.body).panic_alerts);
    // The newest alert comes first: "Help" was sent before "Lost", so the list reads Lost, Help.
    assert.deepEqual(
      alerts.map((alert) => alert.message),
      ['Lost', 'Help'],
    );
    assert.equal(alerts[0].latitude, 48.85);
    // An alert sent without a position leaves the field out instead of returning null.
    assert.ok(!('latitude' in alerts[1]));
    assert.deepEqual(
      list(
        obj((await service.call('GET', '/api/v1/panic_alerts', { as: other })).body).panic_alerts,
      ),
      [],
    );
  });

  it('refuses an empty panic alert or a broken position with 422', async () => {
    // The three bodies fail for different reasons: an empty message, a latitude beyond 90 degrees,
    // and a latitude with no longitude.
    for (const panic_alert of [
      { message: '' },
      { message: 'x', latitude: 91, longitude: 0 },
      { message: 'x', latitude: 1 },
    ]) {
      const answer = await service.call('POST', '/api/v1/panic_alerts', {
        as: user,
        body: { panic_alert },
      });
      assert.equal(answer.status, 422, JSON.stringify(panic_alert));
      assert.equal(typeof obj(answer.body).message, 'string');
    }
  });

  it('lists notifications newest first with their fields, buttons and answers', async () => {
    const rows = await notifications(user);
    const times = rows.map((row) => String(row.created_at));
    // `sort` works in place, so it runs on a copy. Text order equals time order as long as the
    // timestamps share one ISO format.
    assert.deepEqual(times, [...times].sort().reverse());
    for (const row of rows) {
      assert.equal(typeof row.id, 'number');
      assert.equal(typeof row.title, 'string');
      assert.equal(typeof row.message, 'string');
      assert.equal(typeof row.read, 'boolean');
    }
    // The seeded list has to contain at least one row of each kind checked here, or the optional
    // fields would go untested.
    assert.ok(rows.some((row) => !('buttons' in row)));
    assert.ok(rows.some((row) => row.read === true));
    assert.ok(rows.some((row) => typeof row.response === 'string'));
    const safety = rows.find((row) =>
      list(row.buttons ?? []).some((b) => b.action === 'Report location'),
    );
    assert.ok(safety);
  });

  it('stores the answer to a notification with its time and position', async () => {
    const safety = (await notifications(user)).find((row) =>
      list(row.buttons ?? []).some((button) => button.action === 'Report location'),
    )!;
    // The whole row is sent back with the answer fields laid over it, so the title check below
    // shows that the rest survives the update.
    const answer = await service.call('PUT', `/api/v1/notifications/${safety.id}`, {
      as: user,
      body: {
        notification: {
          ...safety,
          response: "I'm safe",
          responded_at: '2026-06-15T11:59:00.000Z',
          latitude: 51.5,
          longitude: -0.12,
          device: 'web',
        },
      },
    });
    assert.equal(answer.status, 200);
    const row = (await notifications(user)).find((entry) => entry.id === safety.id)!;
    assert.equal(row.response, "I'm safe");
    assert.equal(row.responded_at, '2026-06-15T11:59:00.000Z');
    assert.equal(row.latitude, 51.5);
    assert.equal(row.longitude, -0.12);
    assert.equal(row.device, 'web');
    assert.equal(row.title, safety.title);
  });

  it('refuses an answer that is none of the buttons, and another user’s notification', async () => {
    const [first] = (await notifications(user)).filter((row) => Array.isArray(row.buttons));
    const wrong = await service.call('PUT', `/api/v1/notifications/${first.id}`, {
      as: user,
      body: { notification: { ...first, response: 'Something else' } },
    });
    assert.equal(wrong.status, 422);
    // The answer is a valid button title, so ownership is the sole reason to refuse it. The status
    // is 404, the same as for an id that does not exist.
    const foreign = await service.call('PUT', `/api/v1/notifications/${first.id}`, {
      as: other,
      body: { notification: { ...first, response: list(first.buttons)[0].title } },
    });
    assert.equal(foreign.status, 404);
  });
});
