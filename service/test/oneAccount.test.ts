/*
 * Checks what depends on one user's data alone: the stamp their list is kept by, the list itself,
 * day-count warnings and the cap on stored trips. Several tests compare a shortcut with the slow,
 * obvious way of getting the same result, such as a list built in pieces with one built at once.
 * One service and two users are shared by the first block, whose cases run in order and build on
 * each other's data; later blocks create users of their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { userStamp } from '../src/db/revisions.js';
import { countTrips, listTrips, maxTripsPerUser } from '../src/db/trips.js';
import { findUserByEmail } from '../src/db/users.js';
import { insertVisa } from '../src/db/visas.js';
import { alertsFor } from '../src/rules/alerts.js';
import { dayText, dayNumber } from '../src/rules/dates.js';
import type { StaySpan } from '../src/rules/stayIndex.js';
import { tooManyTripsText } from '../src/routes/trips.js';
import { buildTripList, pageRows } from '../src/answers/tripList.js';
import { alertInputs, alertInputsAround, tripViews } from '../src/answers/views.js';
import { list, obj, startService, type Service, type SignedIn } from './helpers.js';
import { randomSource, storeTrips } from './storedTrips.js';
import { lyonTrip } from './tripPayload.js';
import { workVisa } from './visaPayload.js';

let service: Service;
let demo: SignedIn;
let other: SignedIn;

before(async () => {
  service = await startService();
  demo = await service.signIn();
  other = await service.newUser('other@haldmoor.example');
});
after(() => service.close());

/**
 * Read afresh at each call, so a change to the user, such as a new nationality, is seen.
 */
const userRow = (user: SignedIn) => findUserByEmail(service.db, user.email)!;

describe("what a user's list is kept by", () => {
  // Each row holds a name, a write, and the users whose stamp must differ afterwards. Order
  // matters: the trip that moves between users is there because the first row stored one for the
  // other user. The override update leaves its values as they were and must still change both
  // stamps, so writing counts, not a difference in content.
  const changes: [string, () => unknown, ('demo' | 'other')[]][] = [
    ['the other user adds a trip', () => storeTrips(service.db, userRow(other), 1), ['other']],
    [
      'the other user changes nationality',
      () => service.db.prepare("UPDATE users SET nationality = 'IT' WHERE id = ?").run(other.id),
      ['other'],
    ],
    ['the demo user adds a visa', () => insertVisa(service.db, demo.id, workVisa, '{}'), ['demo']],
    [
      'a trip moves from one user to the other',
      () =>
        service.db
          .prepare(
            'UPDATE trips SET user_id = ? WHERE id = (SELECT MIN(id) FROM trips WHERE user_id = ?)',
          )
          .run(demo.id, other.id),
      ['demo', 'other'],
    ],
    [
      'the visa overrides change',
      () =>
        service.db.prepare("UPDATE visa_overrides SET visiting_state = visiting_state || ''").run(),
      ['demo', 'other'],
    ],
    ['a sign-in of the demo user', () => service.signIn(), []],
  ];
  for (const [name, change, changed] of changes) {
    it(`${name}: changes the stamp of ${changed.join(' and ') || 'nobody'}`, async () => {
      // Taken anew in every case, because the writes of earlier cases stay in the database.
      const before = {
        demo: userStamp(service.db, demo.id),
        other: userStamp(service.db, other.id),
      };
      await change();
      for (const who of ['demo', 'other'] as const) {
        const now = userStamp(service.db, who === 'demo' ? demo.id : other.id);
        // Checks both directions: a listed user's stamp must have changed and an unlisted user's
        // must not.
        assert.equal(now !== before[who], changed.includes(who), who);
      }
    });
  }

  it('keeps a user’s answer while another user writes, and follows the user’s own writes', async () => {
    const read = async () => obj((await service.call('GET', '/api/v1/trips', { as: demo })).body);
    const first = await read();
    const stamp = userStamp(service.db, demo.id);
    const created = await service.call('POST', '/api/v1/trips', {
      as: other,
      body: { trip: lyonTrip },
    });
    assert.equal(created.status, 201);
    // The other user's new trip must leave both the stamp and the answer alone.
    assert.equal(userStamp(service.db, demo.id), stamp);
    assert.deepEqual(await read(), first);
    await service.call('POST', '/api/v1/trips', { as: demo, body: { trip: lyonTrip } });
    // Guards against an answer that is kept too long: the user's own new trip must show in the
    // very next read.
    assert.equal(list((await read()).trips).length, list(first.trips).length + 1);
  });
});

describe('a long trip list', () => {
  it('is built in pieces, letting other work run between them, into the list built at once', async () => {
    const user = await service.newUser('long@haldmoor.example', 'IN');
    const row = userRow(user);
    insertVisa(
      service.db,
      row.id,
      { name: 'Schengen', country_code: 'FR', start_date: '2020-01-01', end_date: '2022-12-31' },
      '{}',
    );
    // Not a multiple of `pageRows`, so the end of the list is covered by a piece that is not full.
    storeTrips(service.db, row, pageRows * 4 + 17);

    let turns = 0;
    let building = true;
    // Re-arms itself once per turn of the event loop, so it counts how often the build lets go of
    // the thread.
    const count = () => {
      turns += 1;
      if (building) setImmediate(count);
    };
    setImmediate(count);
    const bytes = await buildTripList(service.db, row);
    // Stops the counter; an immediate that kept re-arming itself would keep the process from
    // exiting.
    building = false;
    assert.ok(turns > 5, `other work ran ${turns} times`);

    // The trip through JSON drops undefined fields, as sending does, so the two lists can be
    // compared strictly.
    const atOnce = JSON.parse(
      JSON.stringify({ trips: tripViews(service.db, row, listTrips(service.db, row.id)) }),
    );
    const built = JSON.parse(Buffer.concat(bytes).toString('utf8'));
    assert.equal(built.trips.length, pageRows * 4 + 17);
    assert.deepEqual(built, atOnce);
    // Makes sure the comparison covered warnings, which a list without any would leave untested.
    assert.ok(built.trips.some((trip: { alerts: unknown[] }) => trip.alerts.length > 0));
    for (const encoding of ['identity', 'gzip']) {
      const answered = await service.call('GET', '/api/v1/trips', {
        as: user,
        headers: { 'accept-encoding': encoding },
      });
      assert.equal(answered.status, 200, encoding);
      assert.equal(answered.headers.get('content-encoding') ?? 'identity', encoding);
      assert.deepEqual(answered.body, atOnce, encoding);
    }
  });
});

describe('the warnings of one trip or pre-trip', () => {
  it('count the same days from the trips around it as from every trip', async () => {
    const user = await service.newUser('around@haldmoor.example', 'US');
    const row = userRow(user);
    storeTrips(service.db, row, 400, 5);
    // Built once for all stored subjects, since nothing in the loop writes to the database.
    const everyTrip = alertInputs(service.db, row, 'trip');
    const random = randomSource(3);
    // 150 stored trips, then 150 invented stays that are not in the database, to cover both
    // editing and planning.
    const subjects: StaySpan[] = listTrips(service.db, row.id).slice(0, 150);
    for (let index = 0; index < 150; index += 1) {
      const start = dayNumber('2018-06-01') + random(2900);
      // Picks one of three countries, so the stays fall under different rules.
      subjects.push({
        country_code: ['FR', 'US', 'CH'][random(3)],
        start_date: dayText(start),
        end_date: dayText(start + random(120)),
      });
    }
    let warned = 0;
    for (const subject of subjects) {
      const stored = 'id' in subject;
      // A stored trip is already among the user's trips, and passing it again would count its days
      // twice; an invented stay has to be added.
      const more = stored ? [] : [subject];
      const all = stored ? everyTrip : alertInputs(service.db, row, 'trip', more);
      const around = alertInputsAround(service.db, row, 'trip', [subject], more);
      // State and visa are left blank on both sides, so a difference can only come from the trips
      // that were considered.
      const expected = alertsFor({ ...subject, state: '', visa: undefined }, all);
      assert.deepEqual(
        alertsFor({ ...subject, state: '', visa: undefined }, around),
        expected,
        JSON.stringify(subject),
      );
      // Visa alerts do not depend on counted days, so they do not show that the comparison had
      // something to compare.
      if (expected.some((alert) => alert.category !== 'VisaAlert')) warned += 1;
    }
    // Without this floor the test could pass on 300 subjects with no day-count warnings at all.
    assert.ok(warned > 20, `${warned} subjects with day-count warnings`);
  });
});

describe('the trips one user may keep', () => {
  it(`are at most ${maxTripsPerUser}: one more is refused with 422 until one is deleted`, async () => {
    const user = await service.newUser('full@haldmoor.example');
    storeTrips(service.db, userRow(user), maxTripsPerUser);
    const refused = await service.call('POST', '/api/v1/trips', {
      as: user,
      body: { trip: lyonTrip },
    });
    assert.equal(refused.status, 422);
    assert.deepEqual(refused.body, { other: [tooManyTripsText] });
    assert.match(tooManyTripsText, /at most 10,000 trips/);
    // The refused request must not have left a row behind.
    assert.equal(countTrips(service.db, user.id), maxTripsPerUser);

    const first = service.db
      .prepare('SELECT MIN(id) FROM trips WHERE user_id = ?')
      .pluck()
      .get(user.id);
    // Changing a trip adds none, so it must work even at the cap.
    const updated = await service.call('PUT', `/api/v1/trips/${String(first)}`, {
      as: user,
      body: { trip: lyonTrip },
    });
    assert.equal(updated.status, 200);
    const removed = await service.call('DELETE', `/api/v1/trips/${String(first)}`, { as: user });
    assert.equal(removed.status, 204);
    // The deletion brought the count to one below the cap, so the same request that was refused
    // before now fits.
    const stored = await service.call('POST', '/api/v1/trips', {
      as: user,
      body: { trip: lyonTrip },
    });
    assert.equal(stored.status, 201);
  });
});
