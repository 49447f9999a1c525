/*
 * Drives the trip routes over HTTP with two users on one service, so that each rule about
 * ownership can be tried from both sides. The cases add trips to a shared database and mostly
 * leave them there, so they look for their own trip by id and do not count rows. What a write
 * answered is often checked again through the list route, which shows what was stored.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { list, obj, startService, type Service, type SignedIn } from './helpers.js';
import { lyonTrip } from './tripPayload.js';

/**
 * The valid base that the cases change a few fields of. Its keys also serve as the fields that
 * each listed trip must carry as text, so a field added here has to be a string on the seeded
 * trips too.
 */
const newTrip = { ...lyonTrip, activity: 'Training' };

describe('trips', () => {
  let service: Service;
  let user: SignedIn;
  let other: SignedIn;

  before(async () => {
    service = await startService();
    user = await service.signIn();
    other = await service.newUser('other@haldmoor.example', 'GB');
  });
  after(() => service.close());

  const trips = async (as: SignedIn) =>
    list(obj((await service.call('GET', '/api/v1/trips', { as })).body).trips);
  // Takes the first visa for the country. The `!` checks nothing at run time: if the user has no
  // such visa, the result is undefined and the case fails on reading its id.
  const visaOf = async (as: SignedIn, country: string) => {
    const visas = list(obj((await service.call('GET', '/api/v1/visas', { as })).body).visas);
    return visas.find((visa) => visa.country_code === country)!;
  };

  it('lists the seeded trips newest first, each with its fields, visa and alerts', async () => {
    const answer = await service.call('GET', '/api/v1/trips', { as: user });
    assert.equal(answer.status, 200);
    const rows = list(obj(answer.body).trips);
    assert.ok(rows.length >= 5);
    const starts = rows.map((row) => String(row.start_date));
    // Dates written YYYY-MM-DD sort as text in date order. The copy is needed because `sort` and
    // `reverse` change the array they work on. Trips that start on the same day may come in either
    // order.
    assert.deepEqual(starts, [...starts].sort().reverse());
    for (const row of rows) {
      for (const field of Object.keys(newTrip)) assert.equal(typeof row[field], 'string', field);
      assert.equal(typeof row.id, 'number');
      assert.equal(row.user_id, user.id);
      assert.ok(Array.isArray(row.alerts));
    }
    const withVisa = rows.find((row) => row.city === 'San Francisco')!;
    assert.equal(obj(withVisa.visa).name, 'ESTA');
    // A trip without a visa has no `visa` key at all, not one set to null.
    assert.ok(!('visa' in rows.find((row) => row.city === 'New York')!));
  });

  it('creates a trip with 201 and answers it with its id, visa and alerts', async () => {
    const visa = await visaOf(user, 'US');
    const answer = await service.call('POST', '/api/v1/trips', {
      as: user,
      body: {
        trip: {
          ...newTrip,
          city: 'Boston',
          state: 'Massachusetts',
          country_code: 'US',
          user_id: user.id,
          visa_id: visa.id,
          start_date: '2026-07-01',
          end_date: '2026-07-04',
        },
      },
    });
    assert.equal(answer.status, 201);
    const trip = obj(answer.body);
    assert.equal(typeof trip.id, 'number');
    assert.equal(trip.city, 'Boston');
    // The request names the visa by `visa_id`; the answer nests the visa itself.
    assert.equal(obj(trip.visa).id, visa.id);
    assert.deepEqual(trip.alerts, []);
    // The same id must show up in the owner's list and be missing from the other user's.
    assert.ok((await trips(user)).some((row) => row.id === trip.id));
    assert.ok(!(await trips(other)).some((row) => row.id === trip.id));
  });

  it('accepts the labels of the trip form as well as the words of a new trip', async () => {
    const answer = await service.call('POST', '/api/v1/trips', {
      as: user,
      body: {
        trip: {
          ...newTrip,
          trip_kind: 'Vacation / Holiday',
          working: 'No',
          cost_allocation: 'Host',
          per_diem_category: 'Lodging',
        },
      },
    });
    assert.equal(answer.status, 201);
    // The label comes back as it was sent and is not turned into a word such as "business".
    assert.equal(obj(answer.body).trip_kind, 'Vacation / Holiday');
  });

  // Each row holds a name, the fields that spoil the valid trip, and the whole error body
  // expected. Error keys are the form's names, so a bad `end_date` is reported under `endDate` and
  // a bad `trip_kind` under `tripType`. An empty city is reported under `country_code`, ahead of
  // the country's own message. 30 February has the right pattern but is no real day, and brings no
  // second error about the order of the dates.
  const refusals: [string, Record<string, unknown>, Record<string, string[]>][] = [
    [
      'empty city and country',
      { city: '', country_code: '' },
      { country_code: ["city can't be blank", "can't be blank"] },
    ],
    ['unknown country', { country_code: 'XX' }, { country_code: ['is not a valid country code'] }],
    [
      'end before start',
      { start_date: '2026-08-05', end_date: '2026-08-04' },
      { endDate: ['must be after start date'] },
    ],
    [
      'no real day',
      { start_date: '2026-02-30' },
      { startDate: ['is not a valid date (YYYY-MM-DD)'] },
    ],
    [
      'empty dates',
      { start_date: '', end_date: '' },
      { startDate: ["can't be blank"], endDate: ["can't be blank"] },
    ],
    ['empty project', { project: '' }, { project: ["can't be blank"] }],
    ['unknown trip type', { trip_kind: 'space' }, { tripType: ['is not one of the choices'] }],
    [
      'empty choices',
      { cost_allocation: '', working: '', per_diem_category: '' },
      {
        costAllocation: ["can't be blank"],
        working: ["can't be blank"],
        perDiemCategory: ["can't be blank"],
      },
    ],
    ['visa id that is not a number', { visa_id: 'abc' }, { visa: ['is not a valid visa'] }],
  ];

  it('refuses a bad trip with 422 and the trip form error fields', async () => {
    for (const [name, change, errors] of refusals) {
      const answer = await service.call('POST', '/api/v1/trips', {
        as: user,
        body: { trip: { ...newTrip, ...change } },
      });
      assert.equal(answer.status, 422, name);
      // Compares the full body, so an additional error fails the row as much as a missing one. The
      // name tells which row it was.
      assert.deepEqual(answer.body, errors, name);
    }
    // With no `trip` in the body there is no field to blame, so the message comes under `other`.
    const missing = await service.call('POST', '/api/v1/trips', { as: user, body: {} });
    assert.equal(missing.status, 422);
    assert.deepEqual(missing.body, { other: ['trip is missing'] });
  });

  it("refuses another user's visa on a trip", async () => {
    // The visa is for the trip's country and covers its August dates, which leaves its owner as
    // the one thing wrong.
    const foreign = await service.call('POST', '/api/v1/visas', {
      as: other,
      body: {
        visa: {
          name: 'ESTA',
          country_code: 'US',
          start_date: '2026-01-01',
          end_date: '2027-01-01',
        },
      },
    });
    const answer = await service.call('POST', '/api/v1/trips', {
      as: user,
      body: { trip: { ...newTrip, country_code: 'US', visa_id: obj(foreign.body).id } },
    });
    assert.equal(answer.status, 422);
    assert.deepEqual(answer.body, { visa: ['does not belong to you'] });
  });

  it('updates a trip sent whole, keeps unknown fields, and reads the nested visa', async () => {
    const created = obj(
      (
        await service.call('POST', '/api/v1/trips', {
          as: user,
          body: { trip: { ...newTrip, tag_colour: 'blue' } },
        })
      ).body,
    );
    assert.equal(created.tag_colour, 'blue');
    const visa = await visaOf(user, 'US');
    // Sends the answered trip back whole, as a client would after editing it. The visa goes as a
    // nested object, and its id must become the trip's visa.
    const answer = await service.call('PUT', `/api/v1/trips/${created.id}`, {
      as: user,
      body: {
        trip: {
          ...created,
          city: 'New Orleans',
          state: 'Louisiana',
          country_code: 'US',
          visa,
          booking_ref: 'X7',
        },
      },
    });
    assert.equal(answer.status, 200);
    const updated = obj(answer.body);
    assert.equal(updated.city, 'New Orleans');
    assert.equal(obj(updated.visa).id, visa.id);
    assert.equal(updated.tag_colour, 'blue');
    assert.equal(updated.booking_ref, 'X7');

    // A later update that leaves a kept field out does not lose it; leaving `visa` out drops the visa.
    const { visa: _dropped, tag_colour: _kept, ...rest } = updated;
    // `rest` lacks `visa` and `tag_colour` but still holds `booking_ref`.
    const again = obj(
      (await service.call('PUT', `/api/v1/trips/${created.id}`, { as: user, body: { trip: rest } }))
        .body,
    );
    assert.equal(again.tag_colour, 'blue');
    assert.ok(!('visa' in again));
    // Reads the list as well, to see that the unknown field was stored and not just echoed.
    const listed = (await trips(user)).find((row) => row.id === created.id)!;
    assert.equal(listed.booking_ref, 'X7');
  });

  it('deletes a trip with 204', async () => {
    const created = obj(
      (await service.call('POST', '/api/v1/trips', { as: user, body: { trip: newTrip } })).body,
    );
    const answer = await service.call('DELETE', `/api/v1/trips/${created.id}`, { as: user });
    assert.equal(answer.status, 204);
    assert.ok(!(await trips(user)).some((row) => row.id === created.id));
    // The second try finds nothing, so deleting twice answers 204 and then 404.
    const again = await service.call('DELETE', `/api/v1/trips/${created.id}`, { as: user });
    assert.equal(again.status, 404);
  });

  it("answers 404 for another user's trip and leaves it untouched", async () => {
    const mine = obj(
      (await service.call('POST', '/api/v1/trips', { as: user, body: { trip: newTrip } })).body,
    );
    // Both methods aim at the same trip, and the check after the loop covers both: a PUT that got
    // through would leave the city as "Taken", a DELETE would leave no trip to find.
    for (const method of ['PUT', 'DELETE']) {
      const answer = await service.call(method, `/api/v1/trips/${mine.id}`, {
        as: other,
        body: method === 'PUT' ? { trip: { ...newTrip, city: 'Taken' } } : undefined,
      });
      assert.equal(answer.status, 404, method);
      // The answer does not say that the trip exists but belongs to someone else.
      assert.deepEqual(answer.body, { message: 'Not found' });
    }
    assert.equal((await trips(user)).find((row) => row.id === mine.id)!.city, 'Lyon');
    // The body is valid, so the 404 comes from the id, which is not a number.
    const notAnId = await service.call('PUT', '/api/v1/trips/abc', {
      as: user,
      body: { trip: newTrip },
    });
    assert.equal(notAnId.status, 404);
  });

  it('answers 400 with a message for malformed JSON and 413 for a body over the limit', async () => {
    // Sent without a user, and still answered 400: broken JSON is reported whether or not the
    // caller is signed in.
    const malformed = await service.call('POST', '/api/v1/trips', { rawBody: '{"trip": ' });
    assert.equal(malformed.status, 400);
    assert.equal(typeof obj(malformed.body).message, 'string');
    // The note alone is 307,200 characters. If the service's limit were raised past that, this
    // case would no longer reach it.
    const huge = await service.call('POST', '/api/v1/trips', {
      as: user,
      body: { trip: { ...newTrip, notes: 'x'.repeat(300 * 1024) } },
    });
    assert.equal(huge.status, 413);
    assert.equal(typeof obj(huge.body).message, 'string');
  });
});
