/*
 * Checks that answers built faster, from kept copies or a day index, equal the ones worked out the
 * slow way. The trip list is compared with a list built afresh from the database after each
 * change, and the day index with day-by-day counting and with a rebuilt index. The pre-trip list
 * is compared with views made one at a time. The last group tests the answer cache alone, with
 * hand-made stamps and builds that show when it reuses, rebuilds, drops or shares an answer.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { AnswerCache } from '../src/answers/answerCache.js';
import { listTrips } from '../src/db/trips.js';
import { findUserByEmail } from '../src/db/users.js';
import { StayIndex, type StaySpan } from '../src/rules/stayIndex.js';
import { dayNumber, dayText } from '../src/rules/dates.js';
import { listPreTrips } from '../src/db/preTrips.js';
import { preTripView, preTripViews, tripViews } from '../src/answers/views.js';
import { list, obj, startService, type Service, type SignedIn } from './helpers.js';
import { complete, payload } from './preTripPayload.js';
import { lyonTrip as trip } from './tripPayload.js';

describe('the trip list answer', () => {
  let service: Service;
  // Not fixed, because the reset test has to sign in again and replace it.
  let user: SignedIn;

  before(async () => {
    service = await startService();
    user = await service.signIn();
  });
  after(() => service.close());

  /** What the list is built from the database right now, without any kept answer. */
  const fresh = () => {
    const row = findUserByEmail(service.db, user.email)!;
    return JSON.parse(
      JSON.stringify({ trips: tripViews(service.db, row, listTrips(service.db, row.id)) }),
    );
  };
  const answered = async () => {
    const answer = await service.call('GET', '/api/v1/trips', { as: user });
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('content-type') ?? '', /application\/json/);
    return answer.body;
  };
  // Needs at least one record in the list; the seeded data and the earlier changes have to leave
  // one.
  const firstId = async (path: string, key: string) =>
    list(obj((await service.call('GET', path, { as: user })).body)[key])[0].id;

  // The changes run in this order on one service and one user, so each starts from what the one
  // before left. Some do not touch a trip at all: the list also depends on visas, pre-trips and
  // the user's nationality, and the last of these is changed in SQL, without passing through the
  // API.
  const changes: [string, () => Promise<unknown>][] = [
    ['a new trip', () => service.call('POST', '/api/v1/trips', { as: user, body: { trip } })],
    [
      'an updated trip',
      async () =>
        service.call('PUT', `/api/v1/trips/${await firstId('/api/v1/trips', 'trips')}`, {
          as: user,
          body: { trip: { ...trip, city: 'Nice', note: 'kept' } },
        }),
    ],
    [
      'a renamed visa nested in a trip',
      async () => {
        const visas = list(
          obj((await service.call('GET', '/api/v1/visas', { as: user })).body).visas,
        );
        // The visa has to be used by one of the user's trips; otherwise renaming it would leave
        // the list as it was and the test would fail.
        const esta = visas.find((visa) => visa.name === 'ESTA')!;
        return service.call('PUT', `/api/v1/visas/${esta.id}`, {
          as: user,
          body: { visa: { ...esta, name: 'ESTA renewed' } },
        });
      },
    ],
    [
      'a deleted pre-trip a trip came from',
      async () => {
        const created = await service.call('POST', '/api/v1/pre_trips', {
          as: user,
          body: { pre_trip: payload(complete) },
        });
        const preTripId = obj(created.body).id;
        await service.call('POST', '/api/v1/trips', {
          as: user,
          body: { trip: { ...trip, pre_trip_id: preTripId } },
        });
        return service.call('DELETE', `/api/v1/pre_trips/${preTripId}`, { as: user });
      },
    ],
    [
      'a nationality changed in the database',
      async () =>
        service.db.prepare("UPDATE users SET nationality = 'DE' WHERE email = ?").run(user.email),
    ],
    [
      'a deleted trip',
      async () =>
        service.call('DELETE', `/api/v1/trips/${await firstId('/api/v1/trips', 'trips')}`, {
          as: user,
        }),
    ],
  ];

  for (const [name, change] of changes) {
    it(`follows ${name} at once`, async () => {
      const before = await answered();
      // Asking twice without a change makes sure that an answer is there to be reused before the
      // change comes.
      assert.deepEqual(await answered(), before);
      await change();
      const after = await answered();
      // Shows that the change really alters the list. Without this, a change that had no effect
      // would let the next check pass while proving nothing.
      assert.notDeepEqual(after, before);
      assert.deepEqual(after, fresh());
    });
  }

  it('follows a reset of the whole database', async () => {
    await answered();
    await service.call('POST', '/dev/reset');
    // The tokens are stored in the database too, so the old sign-in cannot be relied on after the
    // reset.
    user = await service.signIn();
    assert.deepEqual(await answered(), fresh());
  });
});

describe('counting days over many stays', () => {
  // The same counts as marking every day of every stay one by one, for random stays that overlap.
  it('agrees with counting day by day', () => {
    let seed = 7;
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const countries = ['FR', 'DE', 'US', 'CH'];
    const spans: StaySpan[] = Array.from({ length: 300 }, () => {
      const start = dayNumber('2024-01-01') + random(900);
      return {
        country_code: countries[random(countries.length)],
        start_date: dayText(start),
        end_date: dayText(start + random(40)),
      };
    });
    const index = new StayIndex(spans);
    // One set of day numbers for each country and one for Schengen, which here takes in FR, DE and
    // CH. Sets count a day once however many stays cover it. A US day is added twice to the same
    // set, which changes nothing.
    const days = new Map<string, Set<number>>();
    for (const span of spans) {
      for (let day = dayNumber(span.start_date); day <= dayNumber(span.end_date); day += 1) {
        const key = span.country_code === 'US' ? 'US' : 'schengen';
        if (!days.has(key)) days.set(key, new Set());
        days.get(key)!.add(day);
        if (!days.has(span.country_code)) days.set(span.country_code, new Set());
        days.get(span.country_code)!.add(day);
      }
    }
    const within = (key: string, first: number, last: number) =>
      [...(days.get(key) ?? [])].filter((day) => day >= first && day <= last).length;
    for (let probe = 0; probe < 200; probe += 1) {
      const first = dayNumber('2023-12-01') + random(1000);
      // `last` lies between 20 days before `first` and 179 days after it, so about one probe in
      // ten is a reversed range, which must count 0. Both ends are included.
      const last = first + random(200) - 20;
      assert.equal(index.daysInSchengen(first, last), Math.max(0, within('schengen', first, last)));
      // No stay is in JP, so the index must also answer 0 for a country it does not know.
      for (const code of ['FR', 'US', 'JP']) {
        assert.equal(index.daysIn(code, first, last), Math.max(0, within(code, first, last)));
      }
    }
  });

  it('counts one more stay as an index built with it would', () => {
    const spans: StaySpan[] = [
      { country_code: 'FR', start_date: '2026-01-01', end_date: '2026-01-20' },
      { country_code: 'DE', start_date: '2026-01-15', end_date: '2026-02-10' },
      { country_code: 'US', start_date: '2026-03-01', end_date: '2026-03-31' },
    ];
    // The extras overlap a stay of the same country, run on from the end of another Schengen stay,
    // reach into the start of a stay, name a new country and end before they begin. The first
    // raises FR from 20 days to 25 but leaves Schengen at 41, as DE already covers those days; the
    // second adds only 10 of its 16 days to Schengen.
    const extras: StaySpan[] = [
      { country_code: 'FR', start_date: '2026-01-10', end_date: '2026-01-25' },
      { country_code: 'CH', start_date: '2026-02-05', end_date: '2026-02-20' },
      { country_code: 'US', start_date: '2026-02-25', end_date: '2026-03-05' },
      { country_code: 'JP', start_date: '2026-01-01', end_date: '2026-01-01' },
      { country_code: 'FR', start_date: '2026-02-01', end_date: '2026-01-01' },
    ];
    const index = new StayIndex(spans);
    for (const extra of extras) {
      // `index` is used again for every extra, so `with` must return a new count and leave the
      // original as it was.
      const plus = index.with(extra);
      const rebuilt = new StayIndex([...spans, extra]);
      for (let first = dayNumber('2025-12-25'); first < dayNumber('2026-04-05'); first += 3) {
        // The length is added to an inclusive first day, so 0 means a window of a single day.
        for (const length of [0, 1, 10, 45, 180]) {
          const last = first + length;
          const label = `${JSON.stringify(extra)} ${dayText(first)}+${length}`;
          assert.equal(
            plus.daysInSchengen(first, last),
            rebuilt.daysInSchengen(first, last),
            label,
          );
          for (const code of ['FR', 'CH', 'US', 'JP']) {
            assert.equal(plus.daysIn(code, first, last), rebuilt.daysIn(code, first, last), label);
          }
        }
      }
    }
  });
});

describe('the pre-trip list', () => {
  it('gives every pre-trip the warnings it has on its own', async () => {
    const service = await startService();
    try {
      const user = await service.signIn();
      const created = await service.call('POST', '/api/v1/pre_trips', {
        as: user,
        body: {
          pre_trip: payload(complete, {
            country_code: 'FR',
            city: 'Paris',
            purpose: 'Client meeting',
          }),
        },
      });
      assert.equal(created.status, 201);
      const row = findUserByEmail(service.db, user.email)!;
      const rows = listPreTrips(service.db, row.id);
      const alone = rows.map((preTrip) => preTripView(service.db, row, preTrip));
      assert.deepEqual(preTripViews(service.db, row, rows), alone);
      // At least one pre-trip must have warnings, or the comparison above would only match empty
      // lists.
      assert.ok(alone.some((view) => (view.alerts as unknown[]).length > 0));
      const listed = obj((await service.call('GET', '/api/v1/pre_trips', { as: user })).body);
      assert.deepEqual(listed.pre_trips, JSON.parse(JSON.stringify(alone)));
    } finally {
      await service.close();
    }
  });
});

describe('kept answers', () => {
  const text = (parts: readonly Buffer[]) => Buffer.concat(parts).toString();

  it('are built again only for a new stamp, and the least recently used leave past the budget', async () => {
    // The budget is 10 bytes over all kept answers, so two answers of 4 bytes fit and a third does
    // not.
    const cache = new AnswerCache(10);
    const built: string[] = [];
    // `text` is recorded only when the cache really builds, so texts such as "unused" must never
    // appear in `built`. The answer comes in two parts to show that sizes are added up over the
    // parts.
    const get = async (key: string, stamp: string, text: string) =>
      Buffer.concat(
        await cache.get(
          key,
          () => stamp,
          async () => {
            built.push(text);
            return [Buffer.from(text.slice(0, 1)), Buffer.from(text.slice(1))];
          },
        ),
      ).toString();

    assert.equal(await get('a', '1', 'aaaa'), 'aaaa');
    assert.equal(await get('a', '1', 'unused'), 'aaaa');
    // The new stamp replaces the old answer instead of adding to it: "a" still takes 4 bytes, and
    // "b" then brings the total to 8.
    assert.equal(await get('a', '2', 'AAAA'), 'AAAA');
    await get('b', '1', 'bbbb');
    await get('a', '2', 'unused'); // "a" is now the more recently used
    await get('c', '1', 'cccc'); // 12 bytes in all: "b" leaves
    assert.equal(cache.size, 2);
    assert.equal(await get('b', '1', 'BBBB'), 'BBBB');
    // At 11 bytes this answer exceeds the whole budget. It is still returned, but not kept, so the
    // next ask with the same stamp builds again.
    assert.equal(await get('huge', '1', 'x'.repeat(11)), 'x'.repeat(11));
    assert.equal(await get('huge', '1', 'again'), 'again');
    assert.deepEqual(built, ['aaaa', 'AAAA', 'bbbb', 'cccc', 'BBBB', 'x'.repeat(11), 'again']);
  });

  it('build a key once at a time: asks on newer data meanwhile share one build begun after it', async () => {
    const cache = new AnswerCache();
    let stamp = '1';
    // The cache gets a function rather than a value, so it can read the stamp afresh when a
    // waiting build finally begins.
    const stampOf = () => stamp;
    const begun: string[] = [];
    const waiting: (() => void)[] = [];
    const build = () => {
      const at = stamp;
      begun.push(at);
      // The build stays open until the test calls its entry in `waiting`, which lets asks arrive
      // while it is running.
      return new Promise<Buffer[]>((resolve) => waiting.push(() => resolve([Buffer.from(at)])));
    };
    const first = cache.get('a', stampOf, build);
    const same = cache.get('a', stampOf, build);
    stamp = '2';
    // The running build began on stamp 1 and may lack the newer data, so this ask must not join
    // it; it waits for the next build, as does the one after it.
    const newer = cache.get('a', stampOf, build);
    stamp = '3';
    const newest = cache.get('a', stampOf, build);
    // Checked without waiting, so the first build must begin within the call to `get`, and no
    // second one may run beside it.
    assert.deepEqual(begun, ['1']);
    waiting[0]();
    assert.deepEqual((await Promise.all([first, same])).map(text), ['1', '1']);
    // Lets the pending promise callbacks run, so that the second build has begun and `waiting[1]`
    // exists.
    await new Promise((resolve) => setImmediate(resolve));
    // The second build reads the stamp when it begins: it answers both later asks.
    assert.deepEqual(begun, ['1', '3']);
    waiting[1]();
    assert.deepEqual((await Promise.all([newer, newest])).map(text), ['3', '3']);
    assert.equal(text(await cache.get('a', stampOf, build)), '3');
    assert.equal(begun.length, 2);

    // A failure reaches the caller but is not kept: the next ask has the same key and stamp and
    // must still build.
    const failed = cache.get('b', stampOf, () => Promise.reject(new Error('disk')));
    await assert.rejects(failed, /disk/);
    assert.equal(text(await cache.get('b', stampOf, async () => [Buffer.from('b')])), 'b');
  });
});
