/*
 * Drives a running service over HTTP with bodies that are too deep, broken, wrongly encoded,
 * wrongly declared or too large, and checks the status, the error text and that a refusal adds no
 * record. The hooks at the top start one service and sign in one user, which the suites share.
 * Because its database fills up as tests run, counts are compared before and after a request
 * instead of with fixed numbers. Bodies that JSON.stringify would not produce are joined by hand
 * from text or bytes. Only the suite on unreadable addresses starts a service of its own.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { maxNestingDepth, nestedDeeperThan } from '../src/bodies.js';
import { maxExtraBytes } from '../src/json.js';
import { list, obj, startService, type Service, type SignedIn } from './helpers.js';
import { complete, payload } from './preTripPayload.js';
import { lyonTrip as trip } from './tripPayload.js';
import { workVisa as visa } from './visaPayload.js';

// One signed-in service for the suites below: each counts what it stores against what was there.
let service: Service;
/**
 * Set in the hook below, so it is still undefined while the suite callbacks register their tests.
 * Read it inside tests or helper functions only.
 */
let user: SignedIn;

before(async () => {
  service = await startService();
  user = await service.signIn();
});
after(() => service.close());

/** A JSON text of `levels` arrays inside one another. */
const nested = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;

describe('how deep a body may be nested', () => {
  // Each case holds a name, the text, the limit and whether the text goes deeper. Only brackets
  // outside quoted texts count. In the last case the two backslashes are one escaped backslash, so
  // the quote after them ends the text: the outer object and five inner ones make 6 levels, over
  // the limit of 4.
  const cases: [string, string, number, boolean][] = [
    ['a flat object', '{"a":1}', 1, false],
    ['exactly at the limit', nested(4), 4, false],
    ['one level over', nested(5), 4, true],
    ['brackets inside a text', `{"a":"${'['.repeat(50)}"}`, 4, false],
    ['an escaped quote before brackets', `{"a":"\\"${'{'.repeat(50)}"}`, 4, false],
    ['an escaped backslash ending a text', `{"a":"\\\\",${'"b":{'.repeat(5)}}}}}}}`, 4, true],
  ];
  for (const [name, text, limit, deeper] of cases) {
    it(`finds ${name} ${deeper ? 'too deep' : 'acceptable'}`, () => {
      assert.equal(nestedDeeperThan(text, limit), deeper);
    });
  }
});

describe('request bodies', () => {
  // Splices a raw fragment after the credentials and adds the closing brace of the whole body. A
  // fragment must therefore close everything it opened itself, but not the body.
  const post = (path: string, body: string) =>
    service.call('POST', path, {
      rawBody: `{"auth_token":"${user.auth_token}","email":"${user.email}",${body}}`,
    });
  // Counts through the API, so it sees the trips of the signed-in user only.
  const tripCount = async () =>
    list(obj((await service.call('GET', '/api/v1/trips', { as: user })).body).trips).length;

  it('refuses a deeply nested body with 400 before anything is stored', async () => {
    const before = await tripCount();
    // Without its closing brace the trip's text can take one more field; the fragment below puts
    // the brace back.
    const tripText = JSON.stringify(trip).slice(0, -1);
    // The body and the trip add two levels to the 4000 arrays, 4002 in all against a limit of 32.
    const answer = await post('/api/v1/trips', `"trip":${tripText},"deep":${nested(4000)}}`);
    assert.equal(answer.status, 400);
    assert.match(String(obj(answer.body).message), /nested deeper than 32 levels/);
    assert.equal(await tripCount(), before);
    // A record that was stored but cannot be read back would show here, in the listing.
    const trips = await service.call('GET', '/api/v1/trips', { as: user });
    assert.equal(trips.status, 200);
  });

  it('stores a record whose unknown field is nested up to the limit', async () => {
    // The body itself and the trip are two levels, so the field may take the rest.
    const deep = nested(maxNestingDepth - 2);
    // With the limit of 32 that the message above names, the field gets 30 levels and the whole
    // body reaches exactly 32, which is still accepted.
    const tripText = JSON.stringify(trip).slice(0, -1);
    const answer = await post('/api/v1/trips', `"trip":${tripText},"deep":${deep}}`);
    assert.equal(answer.status, 201);
    assert.equal((await service.call('GET', '/api/v1/trips', { as: user })).status, 200);
  });

  it('takes an empty JSON body as an empty object', async () => {
    const created = await service.call('POST', '/api/v1/trips', { as: user, body: { trip } });
    const id = obj(created.body).id;
    const json = { 'content-type': 'application/json' };
    // The credentials travel in the query here, so the empty body is the only unusual thing about
    // the request, and 204 shows that it was not taken for malformed JSON.
    const removed = await service.call('DELETE', `/api/v1/trips/${id}`, {
      query: { auth_token: user.auth_token, email: user.email },
      headers: json,
      rawBody: '',
    });
    assert.equal(removed.status, 204);
    // Without a body there are no credentials to read: the answer says so.
    const put = await service.call('PUT', '/api/v1/account/accept_privacy_policy', {
      headers: json,
      rawBody: '',
    });
    assert.equal(put.status, 401);
  });

  // Counterpart of the empty body above: a text that starts and then breaks off is an error, not
  // an empty object.
  it('still calls malformed JSON malformed', async () => {
    const answer = await service.call('POST', '/api/v1/users/sign_in', { rawBody: '{"email":' });
    assert.equal(answer.status, 400);
    assert.deepEqual(answer.body, { message: 'Malformed JSON in request body' });
  });

  const texts: [string, string][] = [
    ['a lone high surrogate', '"\\ud800"'],
    ['a lone low surrogate', '"a\\udc00b"'],
    ['a reversed pair', '"\\ude00\\ud83d"'],
    ['a NUL character', '"Work\\u0000"'],
  ];
  for (const [name, text] of texts) {
    it(`refuses ${name} with 422, in a field and in a key`, async () => {
      // JSON.parse keeps the last of two equal keys, so the appended name counts even where the
      // visa brings its own.
      const inField = await post(
        '/api/v1/visas',
        `"visa":${JSON.stringify(visa).slice(0, -1)},"name":${text}}`,
      );
      assert.equal(inField.status, 422);
      assert.match(String(obj(inField.body).message), /valid Unicode/);
      // The text already has its quotes and can stand as a key. Here the visa loses its opening
      // brace instead, and its own closing brace ends the object.
      const inKey = await post(
        '/api/v1/visas',
        `"visa":{${text}:"x",${JSON.stringify(visa).slice(1)}`,
      );
      assert.equal(inKey.status, 422);
      // Trips report errors as lists by field, so the message is looked for under "other" rather
      // than in "message".
      const inTrip = await post('/api/v1/trips', `"trip":{"city":${text}}`);
      assert.equal(inTrip.status, 422);
      assert.match(String(list(obj(inTrip.body).other)[0]), /valid Unicode/);
    });
  }

  // Raw bytes in a visa's name, sent as they are: decoding them would store replacement characters.
  const bytes: [string, number[]][] = [
    ['FF FE', [0x4c, 0xff, 0xfe, 0x6f, 0x6e]],
    ['a lone continuation byte', [0x4c, 0x80]],
    ['an overlong slash', [0xc0, 0xaf]],
    ['an encoded surrogate half', [0xed, 0xa0, 0x80]],
    ['a sequence cut short', [0x4c, 0xe2, 0x82]],
  ];
  // In the case cut short, E2 82 opens a three-byte sequence, but the byte that follows is the
  // closing quote, which cannot continue it.
  for (const [name, inside] of bytes) {
    it(`refuses a body that is not UTF-8 (${name}) with 400 and stores nothing`, async () => {
      const visas = async () =>
        list(obj((await service.call('GET', '/api/v1/visas', { as: user })).body).visas).length;
      const before = await visas();
      // Ends inside the open quotes of the name, so that the raw bytes become its content; the
      // tail closes the text, the visa and the body.
      const head = `{"auth_token":"${user.auth_token}","email":"${user.email}","visa":${JSON.stringify(visa).slice(0, -1)},"name":"`;
      // The parts are joined as buffers because a string would be encoded on sending: the
      // character FF would leave as the valid pair C3 BF.
      const body = Buffer.concat([Buffer.from(head), Buffer.from(inside), Buffer.from('"}}')]);
      const answer = await service.call('POST', '/api/v1/visas', { rawBody: body });
      assert.equal(answer.status, 400);
      assert.deepEqual(answer.body, { message: 'Request body is not valid UTF-8 text' });
      assert.equal(await visas(), before);
    });
  }

  // The emoji is two surrogates in UTF-16, but a matching pair. The check that refuses lone halves
  // must let it through unchanged.
  it('stores texts with characters outside the basic plane', async () => {
    const answer = await service.call('POST', '/api/v1/visas', {
      as: user,
      body: { visa: { ...visa, name: 'Work 🗾 visa' } },
    });
    assert.equal(answer.status, 201);
    assert.equal(obj(answer.body).name, 'Work 🗾 visa');
  });
});

describe('bodies that are not JSON', () => {
  // A function and not a constant, because the user is signed in only after this suite has been
  // set up.
  const credentials = () => ({ auth_token: user.auth_token, email: user.email });
  // Calls fetch directly so that the test alone decides the content type. For a plain string
  // without one, fetch would add text/plain by itself.
  const send = (path: string, body: string | Blob, contentType?: string) =>
    fetch(`${service.url}${path}`, {
      method: 'POST',
      headers: contentType === undefined ? {} : { 'content-type': contentType },
      body,
    });
  const trips = async () =>
    list(obj((await service.call('GET', '/api/v1/trips', { as: user })).body).trips).length;

  // What a client would send: the JSON text itself, declared as something else or as nothing.
  const types: [string, string | undefined][] = [
    ['a text', 'text/plain'],
    ['a text with a charset', 'text/plain; charset=utf-8'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['a multipart form', 'multipart/form-data; boundary=x'],
    ['XML', 'application/xml'],
    ['no type at all', undefined],
  ];
  for (const [name, type] of types) {
    it(`answers 415 to ${name}, saying bodies must be JSON, and stores nothing`, async () => {
      const before = await trips();
      // A complete, valid request to create a trip, so nothing but its declared type can be the
      // reason for the refusal. The last test of this suite sends the same content as JSON and
      // gets 201.
      const text = JSON.stringify({ ...credentials(), trip });
      // A Blob without a type is sent without a Content-Type header.
      const answer = await send(
        '/api/v1/trips',
        type === undefined ? new Blob([text]) : text,
        type,
      );
      assert.equal(answer.status, 415);
      assert.deepEqual(await answer.json(), {
        message: 'Request bodies must be JSON, sent with Content-Type: application/json',
      });
      assert.equal(await trips(), before);
    });
  }

  // The type has to be judged before the credentials: a body left unread would otherwise look like
  // one without them.
  it('answers 415 to a text sign-in rather than that a token is missing', async () => {
    const answer = await send(
      '/api/v1/users/sign_in',
      JSON.stringify({ email: 'demo@haldmoor.example', password: 'travel-demo-2026' }),
      'text/plain',
    );
    assert.equal(answer.status, 415);
  });

  // Media types ignore case and may carry parameters, so comparing the whole header with one fixed
  // string would refuse both of these.
  it('takes JSON declared with a charset or in capitals', async () => {
    for (const type of ['application/json; charset=utf-8', 'Application/JSON']) {
      const answer = await send('/api/v1/trips', JSON.stringify({ ...credentials(), trip }), type);
      assert.equal(answer.status, 201, type);
    }
  });
});

describe('addresses the service cannot read', () => {
  it('says that the path is not valid', async () => {
    // A page to serve has to exist, because the shared service is started without a web directory.
    const webDir = mkdtempSync(join(tmpdir(), 'web-'));
    writeFileSync(join(webDir, 'index.html'), '<div id="root"></div>');
    const service = await startService({ webDir });
    try {
      // The first path decodes to one with a NUL character in it; the second ends in an incomplete
      // percent escape and cannot be decoded at all.
      for (const path of ['/index.html%00.js', '/%E0%A4%A']) {
        const answer = await service.call('GET', path);
        assert.equal(answer.status, 400, path);
        assert.deepEqual(answer.body, { message: 'The requested path is not valid' }, path);
      }
    } finally {
      // Closed even when an assertion fails, since a server left listening can keep the test
      // process from ending.
      await service.close();
    }
  });
});

describe('fields the service does not know', () => {
  // One byte per character, so the text alone fills the cap. Stored as {"note":"..."} it needs 11
  // bytes more and passes it.
  const big = 'x'.repeat(maxExtraBytes);
  const creates: [string, string, Record<string, unknown>, string][] = [
    ['a trip', '/api/v1/trips', { trip: { ...trip, note: big } }, 'trips'],
    ['a visa', '/api/v1/visas', { visa: { ...visa, note: big } }, 'visas'],
    [
      'a panic alert',
      '/api/v1/panic_alerts',
      { panic_alert: { message: 'Help', note: big } },
      'panic_alerts',
    ],
  ];
  for (const [name, path, body, table] of creates) {
    it(`refuses ${name} whose unknown fields pass the cap, and stores nothing`, async () => {
      // Counts the rows in the table itself, for all users. A placeholder can bind only values, so
      // the table name is inserted into the SQL; it comes from the fixed list above.
      const rows = () =>
        (service.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
      const before = rows();
      const answer = await service.call('POST', path, { as: user, body });
      assert.equal(answer.status, 413);
      assert.match(String(obj(answer.body).message), /at most 16 KiB/);
      assert.equal(rows(), before);
    });
  }

  it('stops a record from growing past the cap through updates, keeping what it held', async () => {
    const created = obj(
      (await service.call('POST', '/api/v1/trips', { as: user, body: { trip } })).body,
    );
    const chunk = 'y'.repeat(3000);
    const statuses: number[] = [];
    // Each update sends a single new field and leaves out the earlier ones, so the record can
    // reach the cap only if the service keeps what previous updates added.
    for (let update = 0; update < 10; update += 1) {
      const answer = await service.call('PUT', `/api/v1/trips/${created.id}`, {
        as: user,
        body: { trip: { ...trip, [`field_${update}`]: chunk } },
      });
      statuses.push(answer.status);
    }
    // One field takes 3012 bytes as JSON. Five with commas and braces make 15,066, under 16 KiB
    // (16,384); a sixth would make 18,079. Refused updates add nothing, so the later ones fail in
    // the same way.
    assert.deepEqual(statuses, [200, 200, 200, 200, 200, 413, 413, 413, 413, 413]);
    const row = service.db.prepare('SELECT extra FROM trips WHERE id = ?').get(created.id) as {
      extra: string;
    };
    assert.ok(row.extra.length <= maxExtraBytes);
    // field_4 came with the fifth update, the last one accepted.
    assert.equal(JSON.parse(row.extra).field_4, chunk);
  });

  it('keeps a record stored over the cap updatable while it does not grow', async () => {
    const created = obj(
      (await service.call('POST', '/api/v1/trips', { as: user, body: { trip } })).body,
    );
    // Written straight into the table, because the API would refuse a record this large.
    const old = JSON.stringify({ note: 'z'.repeat(maxExtraBytes * 2) });
    service.db.prepare('UPDATE trips SET extra = ? WHERE id = ?').run(old, created.id);
    const path = `/api/v1/trips/${created.id}`;
    // Only a known field changes, so the unknown part stays as large as it was and the update
    // passes.
    const same = await service.call('PUT', path, {
      as: user,
      body: { trip: { ...trip, city: 'Nice' } },
    });
    assert.equal(same.status, 200);
    assert.equal(obj(same.body).city, 'Nice');
    // One small unknown field is enough: a record already over the cap may not grow at all.
    const grown = await service.call('PUT', path, {
      as: user,
      body: { trip: { ...trip, more: 'x' } },
    });
    assert.equal(grown.status, 413);
  });
});

describe('text fields given something else', () => {
  // An explicit null is refused like the other values; leaving the field out is what the service
  // accepts, as the last test shows.
  const values: [string, unknown][] = [
    ['a list', ['Texas']],
    ['an object', { name: 'Texas' }],
    ['a boolean', true],
    ['null', null],
  ];
  for (const [name, value] of values) {
    it(`refuses ${name} in an optional field with 422 and that field's error`, async () => {
      const inTrip = await service.call('POST', '/api/v1/trips', {
        as: user,
        body: { trip: { ...trip, state: value, activity: value } },
      });
      assert.equal(inTrip.status, 422);
      // The error about the state is filed under country_code, while the activity has a key of its
      // own.
      assert.deepEqual(obj(inTrip.body), {
        country_code: ['state must be a text'],
        activity: ['activity must be a text'],
      });
      const inPreTrip = await service.call('POST', '/api/v1/pre_trips', {
        as: user,
        body: { pre_trip: payload(complete, { state: value }) },
      });
      assert.equal(inPreTrip.status, 422);
      assert.equal(obj(inPreTrip.body).message, 'State must be a text');
      const inVisa = await service.call('POST', '/api/v1/visas', {
        as: user,
        body: { visa: { ...visa, name: value } },
      });
      assert.equal(inVisa.status, 422);
      assert.match(String(obj(inVisa.body).message), /Visa type must be a text/);
    });
  }

  it('still takes numbers and absent optional fields', async () => {
    // Takes both fields out of the trip so that they are truly absent; set to undefined they would
    // say less clearly what is sent.
    const { state: _state, activity: _activity, ...rest } = trip;
    const answer = await service.call('POST', '/api/v1/trips', {
      as: user,
      body: { trip: { ...rest, project: 4711 } },
    });
    assert.equal(answer.status, 201);
    // The number is stored as text, and an absent optional field comes back as an empty text, not
    // as null.
    assert.equal(obj(answer.body).project, '4711');
    assert.equal(obj(answer.body).state, '');
  });
});
