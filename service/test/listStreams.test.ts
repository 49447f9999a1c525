/*
 * Tests how the trip list is sent over real connections: to clients that stop reading, in several
 * encodings, and against limits on simultaneous answers, memory and stall time. `openReader` is
 * the main tool, a client that pauses itself after the first piece and so keeps its answer
 * unfinished on the server. The services here use database files in one temporary folder, and
 * accounts are filled straight in the database to make lists too large to fit in network buffers.
 * Tests within a block share a service, so they use separate accounts.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { acceptsGzip } from '../src/answers/sendTripList.js';
import { buildTripList } from '../src/answers/tripList.js';
import { maxTripsPerUser } from '../src/db/trips.js';
import { findUserByEmail } from '../src/db/users.js';
import { startService, type Service, type SignedIn } from './helpers.js';
import { storeTrips } from './storedTrips.js';

const folder = mkdtempSync(join(tmpdir(), 'list-streams-'));
// Registered outside any `describe`, so it runs after the blocks have closed their services and
// the database files are no longer in use.
after(() => rmSync(folder, { recursive: true, force: true }));

/** The service on a database file of its own, so that lists are built on the list thread. */
function fileService(name: string, listStallSeconds = 60): Promise<Service> {
  return startService({ dbPath: join(folder, `${name}.sqlite3`), listStallSeconds });
}

/** A user at the trip cap, stored straight into the database. */
async function fullUser(service: Service, email: string): Promise<SignedIn> {
  const user = await service.newUser(email);
  // Storing directly avoids sending thousands of requests just to reach the cap.
  storeTrips(service.db, findUserByEmail(service.db, email)!, maxTripsPerUser);
  return user;
}

/** What the list is built from the database right now, on this thread. */
async function listBytes(service: Service, user: SignedIn): Promise<Buffer> {
  // Serves as the reference to compare answers with, so it must be taken while the user's trips
  // are the same as for the request.
  return Buffer.concat(await buildTripList(service.db, findUserByEmail(service.db, user.email)!));
}

/** A new list for the user: one trip changes. */
function changeTrip(service: Service, user: SignedIn, turn: number): void {
  service.db
    .prepare('UPDATE trips SET city = ? WHERE id = (SELECT MAX(id) FROM trips WHERE user_id = ?)')
    .run(`Changed ${turn}`, user.id);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const credentials = (user: SignedIn) =>
  new URLSearchParams({ email: user.email, auth_token: user.auth_token });

interface Reader {
  status: number;
  headers: IncomingHttpHeaders;
  /**
   * Grows while the reader is running; join it only after `ended` has settled to have the whole
   * answer.
   */
  received: Buffer[];
  /** Whether the whole answer arrived, once the connection is done. */
  ended: Promise<boolean>;
  pause(): void;
  resume(): void;
  close(): void;
}

/**
 * GET of the user's trip list on a connection of its own, resolved at the first piece of the
 * answer, after which it stops reading until told to resume.
 */
function openReader(service: Service, user: SignedIn): Promise<Reader> {
  const query = credentials(user);
  return new Promise((resolve, reject) => {
    // Without `agent: false` the requests would share the default agent's pool, and a stalled
    // answer could affect the connections of others.
    const req = request(`${service.url}/api/v1/trips?${query}`, { agent: false }, (res) => {
      const received: Buffer[] = [];
      const ended = new Promise<boolean>((done) => {
        res.on('end', () => done(true));
        // `close` also follows a normal end, but by then the promise is settled and this call
        // changes nothing. When the connection is cut early, `complete` is false.
        res.on('close', () => done(res.complete));
      });
      const reader: Reader = {
        status: res.statusCode ?? 0,
        headers: res.headers,
        received,
        ended,
        pause: () => res.pause(),
        resume: () => res.resume(),
        close: () => req.destroy(),
      };
      // Cutting a connection raises an error on the response, which would end the process if
      // nothing listened; `ended` already reports the outcome.
      res.on('error', () => undefined);
      res.on('data', (chunk: Buffer) => {
        if (received.length === 0) {
          // Pausing stops reads from the socket, so its buffers fill and the server can no longer
          // write.
          res.pause();
          resolve(reader);
        }
        // Runs before code awaiting the reader continues, so the first piece is already in
        // `received` by then.
        received.push(chunk);
      });
      // Covers an answer without a body, which would otherwise never resolve; after a first piece
      // it has no effect.
      res.once('end', () => resolve(reader));
    });
    req.on('error', reject);
    req.end();
  });
}

/** The service's resident memory after a full garbage collection. */
const residentMemory = (() => {
  // The flag affects contexts created after it is set, which is why `gc` is fetched from a new
  // one.
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  return () => {
    gc();
    // Covers the whole process, so the test's own readers are counted along with the service.
    return process.memoryUsage().rss;
  };
})();

describe('trip lists sent to readers that stop reading', () => {
  let service: Service;
  before(async () => {
    service = await fileService('stalled');
  });
  after(() => service.close());

  it('send every byte of the list built on the list thread, plain and compressed', async () => {
    const user = await service.newUser('built@haldmoor.example');
    storeTrips(service.db, findUserByEmail(service.db, user.email)!, 700);
    const expected = JSON.parse((await listBytes(service, user)).toString());
    const encodings: [string, string][] = [
      ['identity', 'identity'],
      ['gzip', 'gzip'],
      ['br', 'br'],
      ['gzip;q=0, br', 'br'],
      ['*', 'gzip'],
    ];
    // `fetch` decodes compressed answers, so one parsed list serves for all encodings while the
    // header tells what was sent. The last two rows check a refused gzip and the choice made for a
    // wildcard.
    for (const [accepted, sent] of encodings) {
      const answer = await service.call('GET', '/api/v1/trips', {
        as: user,
        headers: { 'accept-encoding': accepted },
      });
      assert.equal(answer.status, 200, accepted);
      assert.equal(answer.headers.get('content-encoding') ?? 'identity', sent, accepted);
      assert.deepEqual(answer.body, expected, accepted);
    }
  });

  it('are at most 8 at once per account: more wait their turn, then get 429; other accounts go on', async () => {
    const heavy = await fullUser(service, 'limit@haldmoor.example');
    const light = await service.signIn();
    // None of these reads past its first piece, so all eight slots stay taken until a reader is
    // closed.
    const stalled = await Promise.all(Array.from({ length: 8 }, () => openReader(service, heavy)));
    assert.deepEqual(
      stalled.map((reader) => reader.status),
      Array(8).fill(200),
    );

    const refused = await openReader(service, heavy);
    assert.equal(refused.status, 429);
    assert.equal(refused.headers['retry-after'], '2');
    // The refusal arrives paused as well, so it must be resumed before its text can be read to the
    // end.
    refused.resume();
    await refused.ended;
    assert.match(Buffer.concat(refused.received).toString(), /too many connections/);
    assert.equal((await service.call('GET', '/api/v1/trips', { as: light })).status, 200);

    // A request waiting its turn gets the slot of a reader that goes.
    const waiting = service.call('GET', '/api/v1/trips', { as: heavy });
    // Gives the request time to arrive and queue before a slot is freed; otherwise it might simply
    // find a free one.
    await sleep(300);
    stalled[0].close();
    const answered = await waiting;
    assert.equal(answered.status, 200);
    assert.equal((answered.body as { trips: unknown[] }).trips.length, maxTripsPerUser);

    // One whose client leaves while it waits takes no slot with it.
    stalled[0] = await openReader(service, heavy);
    const leaving = new AbortController();
    const left = fetch(`${service.url}/api/v1/trips?${credentials(heavy)}`, {
      signal: leaving.signal,
    }).catch(() => 'left');
    // The request must already be waiting when it is aborted, or the case under test does not
    // occur.
    await sleep(200);
    leaving.abort();
    assert.equal(await left, 'left');
    // Frees exactly one slot. If the departed request had taken it, the next call would have to
    // wait for another, which the time limit below detects.
    stalled[1].close();
    const started = performance.now();
    assert.equal((await service.call('GET', '/api/v1/trips', { as: heavy })).status, 200);
    assert.ok(performance.now() - started < 1500, 'answered without waiting for a slot');
    for (const reader of stalled) reader.close();
  });

  it('100 of them, each on a newer list of a full account, add at most 150 MB', async () => {
    const user = await fullUser(service, 'memory@haldmoor.example');
    assert.equal((await service.call('GET', '/api/v1/trips', { as: user })).status, 200);
    // Measured after one full list has been served, so the cost of the first build and start-up is
    // not counted as added.
    const before = residentMemory();
    const opened: Promise<Reader>[] = [];
    for (let turn = 0; turn < 100; turn += 1) {
      changeTrip(service, user, turn);
      const reader = openReader(service, user);
      // The first 8 are sent at once; waiting for each makes each take a list of its own.
      if (turn < 8) await reader;
      opened.push(reader);
    }
    // Refused requests resolve too, since their answers also have a first piece; the other eight
    // remain stalled while memory is measured.
    const readers = await Promise.all(opened);
    const added = residentMemory() - before;
    const statuses = readers.map((reader) => reader.status);
    assert.equal(statuses.filter((status) => status === 200).length, 8);
    assert.equal(statuses.filter((status) => status === 429).length, 92);
    assert.ok(added < 150 * 1024 * 1024, `${(added / 1024 / 1024).toFixed(0)} MB added`);
    for (const reader of readers) reader.close();
  });
});

describe('a trip list connection', () => {
  let service: Service;
  let user: SignedIn;
  let expected: Buffer;
  before(async () => {
    service = await fileService('stall', 2);
    user = await fullUser(service, 'stall@haldmoor.example');
    expected = await listBytes(service, user);
  });
  after(() => service.close());

  // The stall time here is 2 seconds. Two pauses of 1200 ms add up to 2400 ms, more than the
  // limit, yet must pass because the reader takes data in between; a single pause of 8000 ms must
  // not.
  const cases: [string, number[], boolean][] = [
    ['read straight through gets every byte', [], true],
    ['paused for less than the stall time, twice, gets every byte', [1200, 1200], true],
    ['that takes nothing for the stall time is closed', [8000], false],
  ];
  for (const [name, pauses, complete] of cases) {
    it(name, async () => {
      const reader = await openReader(service, user);
      assert.equal(reader.status, 200);
      // The reader has stopped after the first piece; between pauses it reads for a moment.
      const timeline = (async () => {
        for (const pause of pauses) {
          // `ended` gives true or false and the sleep gives undefined, so a connection closed
          // during the pause is told apart from a pause that ran its course.
          const ended = await Promise.race([reader.ended, sleep(pause).then(() => undefined)]);
          if (ended !== undefined) return;
          reader.resume();
          await sleep(10);
          reader.pause();
        }
        // Reads the rest without stopping; with no pauses this is the whole timeline.
        reader.resume();
      })();
      const whole = await reader.ended;
      // Waits for the pause loop too, so none of its steps run on into the next test.
      await timeline;
      assert.equal(whole, complete);
      const body = Buffer.concat(reader.received);
      if (complete) assert.ok(body.equals(expected), 'the answer as built');
      else assert.ok(body.length < expected.length, `${body.length} of ${expected.length} bytes`);
      reader.close();
    });
  }
});

describe('an Accept-Encoding header', () => {
  // An entry naming gzip outranks the wildcard, as in `*, gzip;q=0`, which refuses it. Names match
  // in any case, a weight of zero in either spelling means no, and a missing header does not count
  // as consent.
  const cases: [string | undefined, boolean][] = [
    [undefined, false],
    ['', false],
    ['identity', false],
    ['gzip', true],
    ['deflate, GZIP;q=0.5', true],
    ['gzip;q=0', false],
    ['gzip; q=0.0, br', false],
    ['*', true],
    ['*;q=0', false],
    ['*, gzip;q=0', false],
    ['br, *;q=0.1', true],
  ];
  for (const [header, takes] of cases) {
    it(`${JSON.stringify(header)} ${takes ? 'takes' : 'does not take'} gzip`, () => {
      assert.equal(acceptsGzip(header), takes);
    });
  }
});
