/*
 * Plans a 120-second delay on creating visas, sends such a request, aborts it and checks that the
 * service gives up the timer and writes no row. Because the service runs in the test's own
 * process, the count of active `Timeout` resources shows whether the delay is still held. The
 * fault is planned first, so the held request is the one that uses it up.
 */
import assert from 'node:assert/strict';
import { setTimeout as wait } from 'node:timers/promises';
import { after, before, describe, it } from 'node:test';

import { obj, startService, type Service, type SignedIn } from './helpers.js';

let service: Service;
let user: SignedIn;

before(async () => {
  service = await startService();
  user = await service.signIn();
});
after(() => service.close());

/** The timers this process holds: the service runs in it. */
const timers = () => process.getActiveResourcesInfo().filter((kind) => kind === 'Timeout').length;

/** Waits up to two seconds for `condition`; whether it came true. */
async function eventually(condition: () => boolean): Promise<boolean> {
  for (let tries = 0; tries < 100; tries += 1) {
    if (condition()) return true;
    await wait(20);
  }
  // A last look after the hundredth 20 ms wait, so a change during that wait still counts.
  return condition();
}

describe("a request held by a planned fault's delay", () => {
  it('releases its timer as soon as its client has gone, and stores nothing', async () => {
    const planned = await service.call('POST', '/dev/faults', {
      body: { path: '/api/v1/visas', method: 'POST', delay_ms: 120_000 },
    });
    assert.equal(planned.status, 201);
    const visas = () =>
      service.db.prepare('SELECT COUNT(*) FROM visas WHERE user_id = ?').pluck().get(user.id);
    const before = visas();
    // Taken before the request goes out, since it is the level the count must return to.
    const idle = timers();

    const controller = new AbortController();
    const held = fetch(`${service.url}/api/v1/visas`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        auth_token: user.auth_token,
        email: user.email,
        visa: {
          name: 'Work',
          country_code: 'JP',
          start_date: '2026-01-01',
          end_date: '2026-12-31',
        },
      }),
      signal: controller.signal,
    }).catch((error: unknown) => error);
    // Without this check the abort could come before the delay began, and the test would prove
    // nothing.
    assert.ok(await eventually(() => timers() > idle), 'the delay holds a timer');
    controller.abort();
    // Settles despite the abort, because the rejection was turned into a value above.
    await held;
    assert.ok(await eventually(() => timers() <= idle), `${timers()} timers, ${idle} before`);
    assert.equal(visas(), before);

    // The fault was used up: the next request is answered at once.
    const next = await service.call('GET', '/api/v1/visas', { as: user });
    assert.equal(next.status, 200);
    assert.ok(Array.isArray(obj(next.body).visas));
  });
});
