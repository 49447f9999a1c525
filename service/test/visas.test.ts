/*
 * Drives the visa routes and the reference lists for visa types, projects and visa overrides over
 * HTTP. One service and two users are shared by the cases, and visas created along the way stay in
 * the database. The second user is never given a visa, which is what lets the first case expect an
 * empty list for that account. The reference lists are checked for the shapes of data they must
 * contain, not for exact rows.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { list, obj, startService, type Service, type SignedIn } from './helpers.js';

/**
 * The valid body that the cases vary. It names a `user_id`, but the creation case compares the
 * owner in the answer with the signed-in user.
 */
const visa = {
  name: 'Business Visa',
  start_date: '2026-07-01',
  end_date: '2027-06-30',
  user_id: 1,
  country_code: 'IN',
};

describe('visas and reference lists', () => {
  let service: Service;
  let user: SignedIn;
  let other: SignedIn;

  before(async () => {
    service = await startService();
    user = await service.signIn();
    other = await service.newUser('other@haldmoor.example');
  });
  after(() => service.close());

  const visas = async (as: SignedIn) =>
    list(obj((await service.call('GET', '/api/v1/visas', { as })).body).visas);

  it('lists the user’s visas with their fields', async () => {
    const answer = await service.call('GET', '/api/v1/visas', { as: user });
    assert.equal(answer.status, 200);
    const rows = list(obj(answer.body).visas);
    assert.ok(rows.length >= 3);
    for (const row of rows) {
      assert.equal(typeof row.id, 'number');
      for (const field of ['name', 'country_code', 'start_date', 'end_date']) {
        assert.equal(typeof row[field], 'string', field);
      }
      assert.equal(row.user_id, user.id);
    }
    // A new account starts with no visas, so the rows above belong to the user and are not shared.
    assert.deepEqual(await visas(other), []);
  });

  it('creates a visa with 201', async () => {
    const answer = await service.call('POST', '/api/v1/visas', { as: user, body: { visa } });
    assert.equal(answer.status, 201);
    const created = obj(answer.body);
    assert.equal(typeof created.id, 'number');
    assert.equal(created.user_id, user.id);
    // Reads the list again, to see that the visa was stored and not just answered.
    assert.ok((await visas(user)).some((row) => row.id === created.id));
  });

  // Each row spoils one rule of the valid visa. "QQ" has the form of a country code without being
  // one, 2027-13-01 has a thirteenth month, and the last row ends one day before it starts.
  const refusals: [string, Record<string, unknown>][] = [
    ['no type', { name: '' }],
    ['no country', { country_code: '' }],
    ['unknown country', { country_code: 'QQ' }],
    ['no real day', { end_date: '2027-13-01' }],
    ['end before start', { start_date: '2026-07-02', end_date: '2026-07-01' }],
  ];
  it('refuses a bad visa with 422 and a message', async () => {
    for (const [name, change] of refusals) {
      const answer = await service.call('POST', '/api/v1/visas', {
        as: user,
        body: { visa: { ...visa, ...change } },
      });
      assert.equal(answer.status, 422, name);
      // Visa errors come as a single `message`, unlike trip errors, which are listed by form
      // field. The wording is left open here.
      assert.equal(typeof obj(answer.body).message, 'string', name);
    }
  });

  it('updates a visa sent whole and keeps fields it does not know', async () => {
    // `entries` is a field the service does not know; it goes in at creation and must outlast the
    // update.
    const created = obj(
      (
        await service.call('POST', '/api/v1/visas', {
          as: user,
          body: { visa: { ...visa, entries: 'multiple' } },
        })
      ).body,
    );
    // Sends the created visa back whole, with a new end date and a second unknown field.
    const answer = await service.call('PUT', `/api/v1/visas/${created.id}`, {
      as: user,
      body: { visa: { ...created, end_date: '2027-12-31', issued_by: 'Consulate' } },
    });
    assert.equal(answer.status, 200);
    // Looks in the list and not at the PUT's answer, so the three checks below are about what was
    // stored.
    const row = (await visas(user)).find((entry) => entry.id === created.id)!;
    assert.equal(row.end_date, '2027-12-31');
    assert.equal(row.entries, 'multiple');
    assert.equal(row.issued_by, 'Consulate');
  });

  it("answers 404 for another user's visa", async () => {
    // The visa is sent back unchanged, so the body gives no reason to refuse it; the 404 comes
    // from the owner being someone else.
    const mine = (await visas(user))[0];
    const answer = await service.call('PUT', `/api/v1/visas/${mine.id}`, {
      as: other,
      body: { visa: mine },
    });
    assert.equal(answer.status, 404);
    assert.deepEqual(answer.body, { message: 'Not found' });
  });

  it('answers the visa-type map as the whole body', async () => {
    const answer = await service.call('GET', '/api/v1/visa_types', { as: user });
    assert.equal(answer.status, 200);
    // The country codes are the top-level keys, with no wrapper such as `visas` around them.
    const map = obj(answer.body);
    assert.ok(Array.isArray(map.US));
    assert.ok(list(map.US).length > 1);
    // `every` is true for an empty map as well; the checks on US before it rule that out.
    assert.ok(Object.keys(map).every((code) => /^[A-Z]{2}$/.test(code)));
  });

  it('lists projects with activities, a shared name and one without activities', async () => {
    const answer = await service.call('GET', '/api/v1/activities', { as: user });
    assert.equal(answer.status, 200);
    const projects = list(obj(answer.body).projects);
    const names = projects.map((project) => project.name);
    assert.ok(
      names.some((name, index) => names.indexOf(name) !== index),
      'a repeated project name',
    );
    assert.ok(projects.some((project) => list(project.activities).length === 0));
    for (const project of projects) {
      for (const activity of list(project.activities)) assert.equal(typeof activity.name, 'string');
    }
  });

  it('lists the visa overrides in their four fields', async () => {
    const answer = await service.call('GET', '/api/v1/visa_overrides', { as: user });
    assert.equal(answer.status, 200);
    const overrides = list(obj(answer.body).visa_overrides);
    for (const override of overrides) {
      // Keys are sorted because their order does not matter. The exact comparison also rejects a
      // fifth field.
      assert.deepEqual(Object.keys(override).sort(), [
        'action',
        'nationality',
        'visiting_country',
        'visiting_state',
      ]);
    }
    // Together with the two checks below, makes sure the list includes an empty nationality list,
    // a named state and an action other than VISA_NOT_REQUIRED, so that clients meet each of these
    // forms.
    assert.ok(
      overrides.some((o) => o.action === 'VISA_NOT_REQUIRED' && list(o.nationality).length === 0),
    );
    assert.ok(overrides.some((o) => o.visiting_state !== ''));
    assert.ok(overrides.some((o) => o.action !== 'VISA_NOT_REQUIRED'));
  });
});
