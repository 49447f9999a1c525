/*
 * Tests the life of a pre-trip through the service: listing, the blank form, creating, refusing,
 * updating, deciding and deleting, plus the list of purposes. All tests share one service and its
 * data, so their order matters. The first expects only the seeded pre-trips, while later ones add
 * rows, change their status and delete one. `preTrips` reads the current list afresh, and tests
 * pick rows from it by status or position instead of by fixed ids.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { list, obj, startService, type Service, type SignedIn } from './helpers.js';

import { complete, payload, type Answers } from './preTripPayload.js';

describe('pre-trips', () => {
  let service: Service;
  let user: SignedIn;
  let other: SignedIn;

  before(async () => {
    service = await startService();
    user = await service.signIn();
    other = await service.newUser('other@haldmoor.example');
  });
  after(() => service.close());

  const preTrips = async (as: SignedIn) =>
    list(obj((await service.call('GET', '/api/v1/pre_trips', { as })).body).pre_trips);

  it('lists the seeded pre-trips with their questions, status and alerts', async () => {
    const rows = await preTrips(user);
    // Sorted so that the order of the list does not matter. Exactly three rows are expected, so
    // this has to run before any test that creates a pre-trip.
    const statuses = rows.map((row) => row.approval_status).sort();
    assert.deepEqual(statuses, ['approved', 'denied', 'pending']);
    const denied = rows.find((row) => row.approval_status === 'denied')!;
    assert.notEqual(denied.denied_approval_reason, '');
    for (const row of rows) {
      assert.equal(typeof row.id, 'number');
      assert.ok(Array.isArray(row.alerts));
      assert.equal(list(row.form_fields).length, 5);
    }
    const chicago = rows.find((row) => row.city === 'Chicago')!;
    assert.deepEqual(
      list(chicago.alerts).map((alert) => alert.category),
      ['VisaAlert'],
    );
  });

  it('answers the blank pre-trip as the whole body with its questions', async () => {
    const answer = await service.call('GET', '/api/v1/pre_trips/new', { as: user });
    assert.equal(answer.status, 200);
    const blank = obj(answer.body);
    // A blank pre-trip is not stored, so it must not carry an id.
    assert.ok(!('id' in blank));
    for (const field of [
      'recipient',
      'city',
      'state',
      'country_code',
      'parent_purpose',
      'purpose',
      'project',
    ]) {
      assert.equal(blank[field], '', field);
    }
    // These are fixed dates, so the test holds only while the started service works from a fixed
    // day and not from the real clock.
    assert.equal(blank.start_date, '2026-06-15');
    assert.equal(blank.end_date, '2026-06-15');
    const fields = list(blank.form_fields);
    // `client_name` is not required here because the client-site question has no answer yet; it
    // becomes required with "Yes".
    assert.deepEqual(
      fields.map((field) => [
        field.tag,
        field.field_type,
        field.required,
        field.show_when_optional,
      ]),
      [
        ['client_site', 'options', true, false],
        ['client_name', 'text', false, false],
        ['nights', 'integer', true, false],
        ['notes', 'text', false, true],
        ['signature', 'signature', false, true],
      ],
    );
    assert.deepEqual(fields[0].options, ['Yes', 'No']);
    for (const field of fields) {
      assert.equal(field.value, '');
      assert.equal(typeof field.name, 'string');
    }
  });

  it('creates a pending pre-trip with 201 and answers it as the whole body', async () => {
    const answer = await service.call('POST', '/api/v1/pre_trips', {
      as: user,
      body: {
        pre_trip: payload({ client_site: 'Yes', client_name: 'Kagami', nights: '4', notes: 'Hi' }),
      },
    });
    assert.equal(answer.status, 201);
    const created = obj(answer.body);
    assert.equal(typeof created.id, 'number');
    assert.equal(created.approval_status, 'pending');
    assert.equal(created.city, 'Tokyo');
    // Keyed by tag so that the answers can be compared without their other properties. The
    // signature was not answered and comes back as empty text, not as a missing question.
    const values = Object.fromEntries(
      list(created.form_fields).map((field) => [field.tag, field.value]),
    );
    assert.deepEqual(values, {
      client_site: 'Yes',
      client_name: 'Kagami',
      nights: '4',
      notes: 'Hi',
      signature: '',
    });
    // The new pre-trip must show up for its owner and stay out of the other user's list.
    assert.ok((await preTrips(user)).some((row) => row.id === created.id));
    assert.ok(!(await preTrips(other)).some((row) => row.id === created.id));
  });

  it('clears the answer of a question that is hidden', async () => {
    // "No" hides the client name, so the text sent for it is dropped while the rest of the
    // pre-trip is still accepted.
    const answer = await service.call('POST', '/api/v1/pre_trips', {
      as: user,
      body: { pre_trip: payload({ client_site: 'No', client_name: 'Left over', nights: '2' }) },
    });
    const name = list(obj(answer.body).form_fields).find((field) => field.tag === 'client_name')!;
    assert.equal(name.value, '');
  });

  // Each row holds a name, the change to the payload and the answers. The payload is valid apart
  // from the one fault, so a refusal can be put down to it. In the row with the unanswered
  // question, `nights` is the one missing.
  const refusals: [string, Record<string, unknown>, Answers][] = [
    ['empty recipient', { recipient: '' }, complete],
    ['unknown country', { country_code: 'ZZ' }, complete],
    ['end before start', { start_date: '2026-10-05', end_date: '2026-10-01' }, complete],
    [
      'purpose from another category',
      { purpose: 'Attend training', parent_purpose: 'Business' },
      complete,
    ],
    ['no purposes for the destination', { country_code: 'NZ', city: 'Auckland' }, complete],
    ['an unanswered required question', {}, { client_site: 'No' }],
    ['a visa of another user', { visa: { id: 999 } }, complete],
  ];
  it('refuses a bad pre-trip with 422 and a message', async () => {
    for (const [name, change, answers] of refusals) {
      const answer = await service.call('POST', '/api/v1/pre_trips', {
        as: user,
        body: { pre_trip: payload(answers, change) },
      });
      // The cases share one test, so the name is passed along to show which of them failed.
      assert.equal(answer.status, 422, name);
      assert.equal(typeof obj(answer.body).message, 'string', name);
    }
  });

  it('updates a pre-trip sent whole with form_fields, keeps unknown fields and the decision', async () => {
    const approved = (await preTrips(user)).find((row) => row.approval_status === 'approved')!;
    // Sends the questions back as the list that was read, under `form_fields`, instead of the
    // numbered `form_fields_attributes` used when creating. Only the nights change, to "9".
    const formFields = list(approved.form_fields).map((field) =>
      field.tag === 'nights' ? { ...field, value: '9' } : field,
    );
    const answer = await service.call('PUT', `/api/v1/pre_trips/${approved.id}`, {
      as: user,
      body: {
        pre_trip: {
          ...approved,
          form_fields: formFields,
          cost_centre: 'CC-12',
          approval_status: 'approved',
        },
      },
    });
    assert.equal(answer.status, 200);
    const updated = obj(answer.body);
    // A field the service does not know must be stored and returned with the pre-trip.
    assert.equal(updated.cost_centre, 'CC-12');
    assert.equal(list(updated.form_fields).find((field) => field.tag === 'nights')!.value, '9');

    const pending = (await preTrips(user)).find((row) => row.approval_status === 'pending')!;
    // The owner tries to approve a pre-trip through an ordinary update. The update succeeds, but
    // the status sent is ignored and stays pending.
    const selfApproved = await service.call('PUT', `/api/v1/pre_trips/${pending.id}`, {
      as: user,
      body: { pre_trip: { ...pending, approval_status: 'approved' } },
    });
    assert.equal(selfApproved.status, 200);
    assert.equal(obj(selfApproved.body).approval_status, 'pending');
  });

  it('lets the development decision approve or deny with a reason', async () => {
    // Needs a pending pre-trip to be left at this point; the update before this test keeps its row
    // pending.
    const pending = (await preTrips(user)).find((row) => row.approval_status === 'pending')!;
    const denied = await service.call('POST', `/dev/pre_trips/${pending.id}/decision`, {
      body: { approval_status: 'denied', denied_approval_reason: 'No budget' },
    });
    assert.equal(denied.status, 200);
    // Reads the list again, to show that the decision was stored and reaches the owner with its
    // reason.
    const row = (await preTrips(user)).find((entry) => entry.id === pending.id)!;
    assert.equal(row.approval_status, 'denied');
    assert.equal(row.denied_approval_reason, 'No budget');
    // A status outside the known ones is refused, even on a pre-trip that already has a decision.
    const bad = await service.call('POST', `/dev/pre_trips/${pending.id}/decision`, {
      body: { approval_status: 'maybe' },
    });
    assert.equal(bad.status, 422);
  });

  it("answers 404 for another user's pre-trip and deletes one's own with 204", async () => {
    // Any row will do, so the first is taken. The other user's attempts come before the owner
    // deletes it; afterwards a 404 would prove nothing about ownership.
    const mine = (await preTrips(user))[0];
    const put = await service.call('PUT', `/api/v1/pre_trips/${mine.id}`, {
      as: other,
      body: { pre_trip: mine },
    });
    assert.equal(put.status, 404);
    const del = await service.call('DELETE', `/api/v1/pre_trips/${mine.id}`, { as: other });
    assert.equal(del.status, 404);
    const own = await service.call('DELETE', `/api/v1/pre_trips/${mine.id}`, { as: user });
    assert.equal(own.status, 204);
    assert.ok(!(await preTrips(user)).some((row) => row.id === mine.id));
  });

  it('lists purposes by destination with categories', async () => {
    const answer = await service.call('GET', '/api/v1/purposes', { as: user });
    assert.equal(answer.status, 200);
    const sets = list(obj(answer.body).purposes);
    // Picks one destination to check the shape: a set has categories, and a category has a parent
    // purpose and a list of purposes.
    const japan = sets.find((set) => set.visiting_country === 'JP')!;
    const category = list(japan.categories)[0];
    assert.equal(typeof category.parent_purpose, 'string');
    assert.ok(Array.isArray(category.purposes));
    assert.ok(sets.length >= 3);
  });
});
