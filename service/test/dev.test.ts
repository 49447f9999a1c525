/*
 * Exercises the /dev endpoints over HTTP: sending notifications, keeping crash reports, planning
 * faults, resetting the data and adding users. The fault tests plan a failure with one call and
 * then watch what an ordinary API request gets. The first suite shares one service and one
 * signed-in user, and the order of its tests matters: a fault left unused would hit a later
 * request, and the reset ends the user's session. The later suites start services of their own, to
 * show that production mode hides these endpoints and that the guard is not misled by the spelling
 * of a path or host name.
 */
import assert from 'node:assert/strict';
import { setTimeout as wait } from 'node:timers/promises';
import { after, before, describe, it } from 'node:test';

import { settingsFromEnv } from '../src/settings.js';
import { resendWindowMs } from '../src/dev/faults.js';
import { demo, list, obj, rawCall, startService, type Service, type SignedIn } from './helpers.js';
import { workVisa } from './visaPayload.js';

/** Reads server-sent events until one `message` event arrives. */
async function nextMessage(response: Response): Promise<unknown> {
  // The reader keeps the stream locked, so a response can be given to this function only once.
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { value, done } = await reader.read();
    // Fails at once when the stream closes early; otherwise the loop would go on reading a
    // finished stream.
    if (done) throw new Error('stream ended');
    // An event may arrive in several pieces, so the text is collected across reads. The stream
    // option holds back a character whose bytes are split between two of them.
    text += decoder.decode(value, { stream: true });
    // The blank line at the end ensures that the data has arrived whole. Other events before it
    // are passed over, because the pattern may match anywhere in the text.
    const match = /event: message\ndata: (.*)\n\n/.exec(text);
    if (match) return JSON.parse(match[1]);
  }
}

/** The timers this process holds: the service runs in it. */
const timers = () => process.getActiveResourcesInfo().filter((kind) => kind === 'Timeout').length;

/** Waits up to two seconds for `condition`; whether it came true. */
async function eventually(condition: () => boolean): Promise<boolean> {
  // 100 tries with 20 ms between them make the two seconds.
  for (let tries = 0; tries < 100; tries += 1) {
    if (condition()) return true;
    await wait(20);
  }
  // One last look, since the condition may have come true during the final wait.
  return condition();
}

describe('development endpoints', () => {
  let service: Service;
  let user: SignedIn;

  before(async () => {
    service = await startService();
    user = await service.signIn();
  });
  after(() => service.close());

  it('stores a sent notification and pushes it to the user’s devices', async () => {
    // The device has to belong to the user before the notification is sent, or the push has
    // nowhere to go.
    await service.call('POST', '/api/v1/phones/token', {
      as: user,
      body: { push_token: 'web-device' },
    });
    const controller = new AbortController();
    const stream = await fetch(`${service.url}/dev/push/stream?token=web-device`, {
      signal: controller.signal,
    });
    assert.equal(stream.status, 200);
    assert.match(stream.headers.get('content-type') ?? '', /text\/event-stream/);
    // Reading starts before the notification is sent and is awaited only after it, so the event
    // cannot be missed.
    const message = nextMessage(stream);
    const answer = await service.call('POST', '/dev/notifications', {
      body: {
        email: demo.email,
        title: 'Check in',
        message: 'Are you well?',
        buttons: [{ title: "I'm safe", action: 'Report location' }],
      },
    });
    assert.equal(answer.status, 201);
    const notification = obj(obj(answer.body).notification);
    assert.equal(notification.title, 'Check in');
    // The push carries only the title and the text; the buttons are found in the list of
    // notifications below.
    assert.deepEqual(await message, { notification: { title: 'Check in', body: 'Are you well?' } });
    // The test has its one event, so it ends the connection, which is still open.
    controller.abort();
    const listed = list(
      obj((await service.call('GET', '/api/v1/notifications', { as: user })).body).notifications,
    );
    // The list starts with the newest notification.
    assert.equal(listed[0].id, notification.id);
    assert.deepEqual(listed[0].buttons, [{ title: "I'm safe", action: 'Report location' }]);
  });

  it('takes an optional day and read flag for a sent notification, and refuses bad ones', async () => {
    const sent = await service.call('POST', '/dev/notifications', {
      body: {
        email: demo.email,
        title: 'Late',
        message: 'Sent at night',
        created_at: '2026-03-02T23:30:00Z',
        read: true,
      },
    });
    assert.equal(sent.status, 201);
    const notification = obj(obj(sent.body).notification);
    // The day comes back in the full ISO form, with milliseconds added.
    assert.equal(notification.created_at, '2026-03-02T23:30:00.000Z');
    assert.equal(notification.read, true);
    for (const bad of [{ created_at: 'yesterday' }, { read: 'yes' }]) {
      const refused = await service.call('POST', '/dev/notifications', {
        body: { email: demo.email, title: 'x', ...bad },
      });
      assert.equal(refused.status, 422, JSON.stringify(bad));
    }
  });

  it('keeps, lists and clears crash reports', async () => {
    assert.equal(
      (await service.call('POST', '/dev/crash_reports', { body: { error: 'boom' } })).status,
      204,
    );
    assert.deepEqual(obj((await service.call('GET', '/dev/crash_reports')).body).reports, [
      { error: 'boom' },
    ]);
    // Reports are kept for the whole service, not per user; clearing them leaves the list empty
    // for whoever reads it next.
    assert.equal((await service.call('DELETE', '/dev/crash_reports')).status, 204);
    assert.deepEqual(obj((await service.call('GET', '/dev/crash_reports')).body).reports, []);
  });

  it('answers the next requests to a path with the planned status and body, then normally', async () => {
    const set = await service.call('POST', '/dev/faults', {
      body: {
        path: '/api/v1/trips',
        method: 'GET',
        count: 2,
        status: 503,
        body: { message: 'Down' },
      },
    });
    assert.equal(set.status, 201);
    const put = await service.call('PUT', '/api/v1/trips/1', { as: user, body: {} });
    assert.notEqual(put.status, 503); // another method is not affected
    // The count of 2 is used up by these two requests, so the third one below reaches the real
    // handler.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      const answer = await service.call('GET', '/api/v1/trips', { as: user });
      assert.equal(answer.status, 503);
      assert.deepEqual(answer.body, { message: 'Down' });
    }
    assert.equal((await service.call('GET', '/api/v1/trips', { as: user })).status, 200);
  });

  it('drops the connection of a sign-in when asked, and its resends for a moment', async () => {
    await service.call('POST', '/dev/faults', {
      body: { path: '/api/v1/users/sign_in', drop: true },
    });
    // A dropped connection gives no status at all: the call itself rejects.
    await assert.rejects(service.call('POST', '/api/v1/users/sign_in', { body: demo }));
    // A browser sends the request again at once, on another connection: that is the same request.
    await assert.rejects(service.call('POST', '/api/v1/users/sign_in', { body: demo }));
    // Another request is answered meanwhile.
    assert.equal((await service.call('GET', '/api/v1/trips', { as: user })).status, 200);
    // Waits 50 ms past the window, after which the same sign-in counts as a new request.
    await new Promise((resolve) => setTimeout(resolve, resendWindowMs + 50));
    assert.equal((await service.call('POST', '/api/v1/users/sign_in', { body: demo })).status, 200);
  });

  it('holds a delayed drop from the moment the connection closes', async () => {
    // The delay is twice the resend window. Were the window counted from the arrival of the
    // request, it would be over before the connection closed, and the second call below would be
    // answered.
    await service.call('POST', '/dev/faults', {
      body: { path: '/api/v1/visas', method: 'GET', drop: true, delay_ms: resendWindowMs * 2 },
    });
    await assert.rejects(service.call('GET', '/api/v1/visas', { as: user }));
    await assert.rejects(service.call('GET', '/api/v1/visas', { as: user }));
    await new Promise((resolve) => setTimeout(resolve, resendWindowMs + 50));
    assert.equal((await service.call('GET', '/api/v1/visas', { as: user })).status, 200);
  });

  it('answers a success that is no answer: an empty body, null, 204', async () => {
    const path = '/api/v1/trips';
    // Three faults for the same path wait in line, and each answers one request, in the order they
    // were planned.
    await service.call('POST', '/dev/faults', {
      body: { path, method: 'GET', status: 200, text: '' },
    });
    await service.call('POST', '/dev/faults', {
      body: { path, method: 'GET', status: 200, body: null },
    });
    await service.call('POST', '/dev/faults', { body: { path, method: 'GET', status: 204 } });
    const answers = [];
    for (let attempt = 0; attempt < 3; attempt += 1) {
      const { status, text } = await service.call('GET', path, { as: user });
      answers.push([status, text]);
    }
    // An empty text and a null body differ on the wire: the first sends nothing, the second the
    // four characters "null".
    assert.deepEqual(answers, [
      [200, ''],
      [200, 'null'],
      [204, ''],
    ]);
  });

  it('answers with a redirect to a path of its own, which it does not carry out', async () => {
    await service.call('POST', '/dev/faults', {
      body: { path: '/api/v1/trips', method: 'POST', status: 307, location: '/api/v1/trips' },
    });
    const before = list(obj((await service.call('GET', '/api/v1/trips', { as: user })).body).trips);
    // With "manual" fetch hands over the 307 itself. By default it would repeat the POST at the
    // new address and store the trip after all.
    const answer = await fetch(`${service.url}/api/v1/trips`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...user, trip: { city: 'Oslo' } }),
      redirect: 'manual',
    });
    assert.equal(answer.status, 307);
    assert.equal(answer.headers.get('location'), '/api/v1/trips');
    const after = list(obj((await service.call('GET', '/api/v1/trips', { as: user })).body).trips);
    assert.equal(after.length, before.length);
    // The location must be a plain path on this service. Two slashes name another host, and URL
    // parsers read a backslash as a slash, so both would lead away; a space or a number is no path
    // either.
    for (const location of [
      '//elsewhere.example/x',
      'https://elsewhere.example/',
      '/\\x',
      '/a b',
      7,
    ]) {
      const refused = await service.call('POST', '/dev/faults', {
        body: { path: '/api/v1/trips', status: 307, location },
      });
      assert.equal(refused.status, 422, String(location));
    }
    // A location makes sense only with a redirect status, so 200 is refused.
    const withoutRedirect = await service.call('POST', '/dev/faults', {
      body: { path: '/api/v1/trips', status: 200, location: '/api/v1/trips' },
    });
    assert.equal(withoutRedirect.status, 422);
  });

  it('delays a request and then handles it normally', async () => {
    // A fault with a delay alone changes no answer; without a method it applies to the GET below
    // as well.
    await service.call('POST', '/dev/faults', { body: { path: '/api/v1/visas', delay_ms: 300 } });
    const started = Date.now();
    const answer = await service.call('GET', '/api/v1/visas', { as: user });
    assert.equal(answer.status, 200);
    // Leaves 10 ms of slack, because a timer and the clock need not agree to the millisecond.
    assert.ok(Date.now() - started >= 290);
  });

  it("answers with someone else's page: the planned text as it is, with its content type", async () => {
    const page = '<!doctype html><html><body>Welcome to Hotel Wi-Fi</body></html>';
    await service.call('POST', '/dev/faults', {
      body: { path: '/api/v1/panic_alerts', status: 200, text: page, content_type: 'text/html' },
    });
    // This one names no content type, to show that a planned text then goes out as plain UTF-8
    // text.
    await service.call('POST', '/dev/faults', {
      body: { path: '/api/v1/visas', status: 503, text: 'Down for maintenance' },
    });
    const alert = await service.call('POST', '/api/v1/panic_alerts', { as: user, body: {} });
    assert.equal(alert.status, 200);
    assert.equal(alert.text, page);
    assert.equal(alert.headers.get('content-type'), 'text/html');
    const visas = await service.call('GET', '/api/v1/visas', { as: user });
    assert.equal(visas.status, 503);
    assert.equal(visas.text, 'Down for maintenance');
    assert.equal(visas.headers.get('content-type'), 'text/plain; charset=utf-8');
  });

  it('lets go of a delayed request as soon as its client has gone, and stores nothing', async () => {
    const planned = await service.call('POST', '/dev/faults', {
      body: { path: '/api/v1/visas', method: 'POST', delay_ms: 120_000 },
    });
    assert.equal(planned.status, 201);
    // pluck makes get return the bare count instead of a row object.
    const visas = () =>
      service.db.prepare('SELECT COUNT(*) FROM visas WHERE user_id = ?').pluck().get(user.id);
    const before = visas();
    // Other timers may already be running in this process, so the test compares with this number
    // and does not expect zero.
    const idle = timers();

    const controller = new AbortController();
    // The catch is attached at once, so that the rejection caused by the abort becomes an ordinary
    // value and awaiting it below does not fail the test.
    const held = fetch(`${service.url}/api/v1/visas`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        auth_token: user.auth_token,
        email: user.email,
        visa: workVisa,
      }),
      signal: controller.signal,
    }).catch((error: unknown) => error);
    // The abort must wait until the service really holds the request; sent earlier, it could
    // cancel the call before it ever arrived.
    assert.ok(await eventually(() => timers() > idle), 'the delay holds a timer');
    controller.abort();
    await held;
    // At most as many as before, not exactly as many, because an unrelated timer may have ended
    // meanwhile.
    assert.ok(await eventually(() => timers() <= idle), `${timers()} timers, ${idle} before`);
    assert.equal(visas(), before);

    // The fault was used up: the next request is answered at once.
    const next = await service.call('GET', '/api/v1/visas', { as: user });
    assert.equal(next.status, 200);
    assert.ok(Array.isArray(obj(next.body).visas));
  });

  it('refuses a text fault it cannot send', async () => {
    const path = '/api/v1/visas';
    // In order: a text without a status, a status that allows no content, a text that is no
    // string, a text beside a body, a type without a text, a type without a slash, a line break
    // that would begin another header, and a parameter without a value.
    for (const body of [
      { path, text: '<html></html>' },
      { path, status: 204, text: 'x' },
      { path, status: 200, text: 7 },
      { path, status: 200, text: 'x', body: { a: 1 } },
      { path, status: 200, content_type: 'text/html' },
      { path, status: 200, text: 'x', content_type: 'html' },
      { path, status: 200, text: 'x', content_type: 'text/html\r\nSet-Cookie: a=1' },
      { path, status: 200, text: 'x', content_type: 'text/html; charset=utf-8; x' },
    ]) {
      const answer = await service.call('POST', '/dev/faults', { body });
      assert.equal(answer.status, 422, JSON.stringify(body));
    }
    // A normal answer shows that none of the refused plans was kept.
    assert.equal((await service.call('GET', '/api/v1/visas', { as: user })).status, 200);
    assert.equal(
      (
        await service.call('POST', '/dev/faults', {
          body: { path, status: 200, text: 'x', content_type: 'text/html; charset="utf-8"' },
        })
      ).status,
      201,
    );
    // The fault accepted just above was not used; left in place, it would answer the next request
    // for visas.
    await service.call('DELETE', '/dev/faults');
  });

  it('clears faults, and refuses a fault it cannot apply', async () => {
    await service.call('POST', '/dev/faults', { body: { path: '/api/v1/visas', status: 500 } });
    assert.equal((await service.call('DELETE', '/dev/faults')).status, 204);
    assert.equal((await service.call('GET', '/api/v1/visas', { as: user })).status, 200);
    // A path must start with a slash, a fault must have some effect, and the development endpoints
    // themselves cannot be given one.
    for (const body of [
      { path: 'api' },
      { path: '/api/v1/visas' },
      { path: '/dev/reset', status: 500 },
    ]) {
      assert.equal(
        (await service.call('POST', '/dev/faults', { body })).status,
        422,
        JSON.stringify(body),
      );
    }
  });

  it('resets the database to the seed', async () => {
    await service.call('POST', '/api/v1/visas', {
      as: user,
      body: {
        visa: {
          name: 'Extra',
          country_code: 'JP',
          start_date: '2026-01-01',
          end_date: '2026-02-01',
        },
      },
    });
    // The reset also ends the sessions: the old token gets 401 below, and a new sign-in is needed
    // to look at the data. Tests placed after this one cannot use the shared user.
    assert.equal((await service.call('POST', '/dev/reset')).status, 204);
    const again = await service.signIn();
    const visas = list(obj((await service.call('GET', '/api/v1/visas', { as: again })).body).visas);
    assert.ok(!visas.some((visa) => visa.name === 'Extra'));
    assert.equal((await service.call('GET', '/api/v1/visas', { as: user })).status, 401);
  });

  it('refuses requests from other web pages and for non-loopback host names', async () => {
    // Browsers send an Origin header with a cross-site POST, which tells such a request from one
    // made by the service's own page.
    const foreign = await service.call('POST', '/dev/reset', {
      headers: { origin: 'http://evil.example' },
    });
    assert.equal(foreign.status, 403);
    // fetch will not send another Host header, so this one goes out through node:http.
    const rebound = await rawRequest(service, 'POST', '/dev/reset', { host: 'evil.example:4000' });
    assert.equal(rebound, 403);
    // The service's own origin passes, so the check does not simply refuse every request that has
    // the header.
    const own = await service.call('GET', '/dev/crash_reports', {
      headers: { origin: service.url },
    });
    assert.equal(own.status, 200);
  });

  it('creates further employees for tests', async () => {
    const answer = await service.call('POST', '/dev/users', {
      body: {
        email: 'new@haldmoor.example',
        password: 'long-enough-1',
        nationality: 'DE',
        name: 'New',
      },
    });
    assert.equal(answer.status, 201);
    // Signing in proves that the password was stored in a usable form, not merely that the user
    // was accepted.
    const signedIn = await service.signIn('new@haldmoor.example', 'long-enough-1');
    assert.equal(signedIn.nationality, 'DE');
  });
});

describe('development endpoints in production mode', () => {
  let service: Service;
  before(async () => {
    service = await startService({ mode: 'production' });
  });
  after(() => service.close());

  // Add new development endpoints here too; the test only knows the ones listed.
  const endpoints: [string, string][] = [
    ['POST', '/dev/notifications'],
    ['POST', '/dev/pre_trips/1/decision'],
    ['GET', '/dev/push/stream?token=x'],
    ['POST', '/dev/crash_reports'],
    ['GET', '/dev/crash_reports'],
    ['POST', '/dev/faults'],
    ['DELETE', '/dev/faults'],
    ['POST', '/dev/reset'],
    ['GET', '/dev/users/demo%40haldmoor.example/push_tokens'],
    ['POST', '/dev/users'],
  ];
  it('answers 404 for every development endpoint', async () => {
    for (const [method, path] of endpoints) {
      // Only POST gets a body, since fetch refuses one on a GET.
      const answer = await service.call(method, path, { body: method === 'POST' ? {} : undefined });
      assert.equal(answer.status, 404, `${method} ${path}`);
    }
    // An ordinary sign-in still works, so the 404 answers do not come from a service that answers
    // nothing.
    const signIn = await service.call('POST', '/api/v1/users/sign_in', { body: demo });
    assert.equal(signIn.status, 200);
  });
});

/** The status of a request sent exactly as written (path and Host header untouched). */
async function rawRequest(
  service: Service,
  method: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<number> {
  // Goes around fetch, which does not let a caller choose the Host header.
  return (await rawCall(service.url, method, path, headers)).status;
}

describe('the guard of the development endpoints', () => {
  let service: Service;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  const foreign = { origin: 'http://evil.example' };
  // Percent escapes for single letters: %64 is d, %65 is e, %76 is v and %72 is r, so each of
  // these decodes to /dev/reset. A guard that compared the undecoded text would miss them while
  // the router still found the endpoint.
  const spellings = ['/%64ev/reset', '/d%65v/reset', '/%64%65%76/reset', '/dev/%72eset'];

  for (const path of spellings) {
    it(`refuses a foreign page that spells the path ${path}`, async () => {
      const status = await rawRequest(service, 'POST', path, foreign);
      assert.equal(status, 403);
      const users = service.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
      assert.equal(users.n, 1);
      assert.equal(await rawRequest(service, 'GET', '/%64ev/crash_reports', foreign), 403);
    });
  }

  it('lets no fault reach a development endpoint, however its path is spelled', async () => {
    // The path of a fault is judged after decoding as well, so this counts as a development path
    // and is refused.
    const planted = await service.call('POST', '/dev/faults', {
      body: { path: '/%64ev/crash_reports', status: 500 },
    });
    assert.equal(planted.status, 422);
    // Without a foreign origin the escaped spelling reaches the endpoint, which shows that the 403
    // answers above come from the guard and not from an unknown path.
    assert.equal(await rawRequest(service, 'GET', '/%64ev/crash_reports'), 200);
  });

  // A name that merely begins with a loopback address or with localhost is an ordinary domain.
  // Case does not matter, and every address starting with 127 is loopback, not just 127.0.0.1.
  const hosts: [string, number][] = [
    ['127.0.0.1.evil.example', 403],
    ['127.evil.example', 403],
    ['127.0.0.1.nip.io', 403],
    ['localhost.evil.example', 403],
    ['evil.example', 403],
    ['localhost', 200],
    ['LOCALHOST', 200],
    ['127.0.0.1', 200],
    ['127.8.9.10', 200],
    ['[::1]', 200],
  ];
  for (const [hostname, status] of hosts) {
    it(`answers ${status} for the host name ${hostname}`, async () => {
      const port = new URL(service.url).port;
      // The connection goes to the service in every case; only the Host header changes.
      const answer = await rawRequest(service, 'GET', '/dev/crash_reports', {
        host: `${hostname}:${port}`,
      });
      assert.equal(answer, status);
    });
  }

  it('refuses to listen in development mode on a host name that only looks like loopback', () => {
    assert.throws(() => settingsFromEnv({ HOST: '127.0.0.1.evil.example' }), /loopback/);
    assert.equal(settingsFromEnv({ HOST: '127.0.0.2' }).host, '127.0.0.2');
  });
});
