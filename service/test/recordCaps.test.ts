/*
 * Checks that each capped kind of record is refused once a user holds the limit, and that the
 * refusal stores nothing. A table of kinds supplies the API calls, and one shared test body runs
 * them: it creates a single record through the API, multiplies it in SQL up to the cap, then tries
 * one more. All tests share one running service, so each works with users of its own to keep the
 * counts apart.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  notificationCap,
  panicAlertCap,
  preTripCap,
  visaCap,
  type RecordCap,
} from '../src/db/recordCaps.js';
import { obj, startService, type Answer, type Service, type SignedIn } from './helpers.js';
import { complete, payload } from './preTripPayload.js';
import { workVisa } from './visaPayload.js';

let service: Service;

before(async () => {
  service = await startService();
});
after(() => service.close());

/**
 * The table name is put into the text because an SQL parameter can stand for a value but not for a
 * table.
 */
const held = (cap: RecordCap, userId: number) =>
  service.db
    .prepare(`SELECT COUNT(*) FROM ${cap.table} WHERE user_id = ?`)
    .pluck()
    .get(userId) as number;

/** Copies the record `id` until the user holds `count` records of its kind, straight in the database. */
function fillTo(cap: RecordCap, userId: number, id: number, count: number) {
  // The columns are read from the table itself, so the copy keeps working when one is added. `id`
  // is left out because copies with the same id would collide; `user_id` is copied, so the copies
  // belong to the same user.
  const columns = (service.db.pragma(`table_info(${cap.table})`) as { name: string }[])
    .map((column) => column.name)
    .filter((name) => name !== 'id')
    .join(', ');
  // `copies` yields the numbers 1 to the count still lacking, and joining it to the one source row
  // gives that many inserts: with 1 held and a `count` of 5, it yields 1 to 4. Its first row
  // exists whatever the parameter, so `count` must be greater than what the user already holds.
  service.db
    .prepare(
      `WITH RECURSIVE copies(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM copies WHERE n < ?)
       INSERT INTO ${cap.table} (${columns}) SELECT ${columns} FROM ${cap.table}, copies WHERE id = ?`,
    )
    .run(count - held(cap, userId), id);
}

interface Kind {
  name: string;
  cap: RecordCap;
  create: (user: SignedIn) => Promise<Answer>;
  /** The created record's id in the answer. */
  idOf: (answer: Answer) => number;
  /** A change to a held record, which goes on at the cap; absent where the API has none. */
  update?: (user: SignedIn, id: number) => Promise<Answer>;
}

const kinds: Kind[] = [
  {
    name: 'visas',
    cap: visaCap,
    create: (user) => service.call('POST', '/api/v1/visas', { as: user, body: { visa: workVisa } }),
    idOf: (answer) => Number(obj(answer.body).id),
    update: (user, id) =>
      service.call('PUT', `/api/v1/visas/${id}`, {
        as: user,
        body: { visa: { ...workVisa, name: 'Business' } },
      }),
  },
  {
    name: 'pre-trips',
    cap: preTripCap,
    create: (user) =>
      service.call('POST', '/api/v1/pre_trips', {
        as: user,
        body: { pre_trip: payload(complete) },
      }),
    idOf: (answer) => Number(obj(answer.body).id),
    update: (user, id) =>
      service.call('PUT', `/api/v1/pre_trips/${id}`, {
        as: user,
        body: { pre_trip: payload(complete, { city: 'Kyoto' }) },
      }),
  },
  {
    name: 'panic alerts',
    cap: panicAlertCap,
    create: (user) =>
      service.call('POST', '/api/v1/panic_alerts', {
        as: user,
        body: { panic_alert: { message: 'Help' } },
      }),
    idOf: (answer) => Number(obj(answer.body).id),
  },
  {
    name: 'notifications',
    cap: notificationCap,
    // This route takes no signed-in user; the email in the body says who receives the
    // notification.
    create: (user) =>
      service.call('POST', '/dev/notifications', {
        body: { email: user.email, title: 'Check in', buttons: [{ title: 'OK' }] },
      }),
    idOf: (answer) => Number(obj(obj(answer.body).notification).id),
  },
];

describe('the records one user may keep', () => {
  for (const { name, cap, create, idOf, update } of kinds) {
    it(`are at most ${cap.limit} ${name}: one more is refused with 422, changes go on`, async () => {
      const user = await service.newUser(`${cap.table}@haldmoor.example`);
      const first = await create(user);
      assert.equal(first.status, 201, first.text);
      // Filling past the API spares thousands of requests where a limit is high, and leaves the
      // user exactly at the cap, so the next create is the first one over it.
      fillTo(cap, user.id, idOf(first), cap.limit);

      const refused = await create(user);
      assert.equal(refused.status, 422);
      assert.deepEqual(refused.body, { message: cap.text });
      // The text must give the limit with English digit grouping, so a limit of 1000 has to appear
      // as "1,000 ".
      assert.match(cap.text, new RegExp(`${cap.limit.toLocaleString('en')} `));
      assert.equal(held(cap, user.id), cap.limit);
      if (update) assert.equal((await update(user, idOf(first))).status, 200);

      // The cap is per user: another user's records are not counted.
      const other = await service.newUser(`other-${cap.table}@haldmoor.example`);
      assert.equal((await create(other)).status, 201);
    });
  }

  it('takes a new pre-trip again once one is deleted', async () => {
    const user = await service.newUser('deleting@haldmoor.example');
    // `kinds[1]` is the pre-trip entry; this test depends on the order of the table.
    const first = await kinds[1].create(user);
    fillTo(preTripCap, user.id, Number(obj(first.body).id), preTripCap.limit);
    assert.equal((await kinds[1].create(user)).status, 422);
    const removed = await service.call('DELETE', `/api/v1/pre_trips/${obj(first.body).id}`, {
      as: user,
    });
    assert.equal(removed.status, 204);
    // The delete left the user one below the cap, so exactly this record fits again.
    assert.equal((await kinds[1].create(user)).status, 201);
  });
});
