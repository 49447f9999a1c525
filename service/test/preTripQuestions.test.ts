/*
 * Tests the endpoint that checks the answers of a pre-trip form before it is sent. Each test posts
 * a set of answers through `validate` and reads the errors and the required flag of single
 * questions. Nothing here relies on an earlier test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { list, startService, type Service, type SignedIn } from './helpers.js';
import { payload, type Answers } from './preTripPayload.js';

describe('pre-trip field check', () => {
  let service: Service;
  let user: SignedIn;

  before(async () => {
    service = await startService();
    user = await service.signIn();
  });
  after(() => service.close());

  // `tag` names one question, but the answer holds a check for each of them. Keying these by tag
  // lets a test read any question by name.
  const validate = async (answers: Answers, tag: string) => {
    const answer = await service.call('POST', '/api/v1/pre_trips/validate', {
      as: user,
      body: { tag, pre_trip: payload(answers) },
    });
    assert.equal(answer.status, 200);
    return Object.fromEntries(list(answer.body).map((check) => [check.tag, check]));
  };

  it('makes the client name required while the client-site answer is "Yes"', async () => {
    const yes = await validate({ client_site: 'Yes', nights: '3' }, 'client_site');
    assert.equal(yes.client_name.required, true);
    assert.deepEqual(yes.client_name.errors, ["can't be blank"]);
    const named = await validate(
      { client_site: 'Yes', client_name: 'Kagami', nights: '3' },
      'client_name',
    );
    assert.deepEqual(named.client_name.errors, []);
    const no = await validate({ client_site: 'No', nights: '3' }, 'client_site');
    assert.equal(no.client_name.required, false);
    assert.deepEqual(no.client_name.errors, []);
    // The hidden client name stays in the answer, and the keys keep the order in which the checks
    // arrived, so this also fixes the question order.
    assert.deepEqual(Object.keys(no), [
      'client_site',
      'client_name',
      'nights',
      'notes',
      'signature',
    ]);
  });

  // The values sit on both sides of each bound: 1 and 365 pass, 0 and 366 do not. An empty answer
  // is reported as blank only, not also as a bad number.
  const nights: [string, string[]][] = [
    ['abc', ['must be a whole number']],
    ['2.5', ['must be a whole number']],
    ['0', ['must be between 1 and 365']],
    ['366', ['must be between 1 and 365']],
    ['1', []],
    ['365', []],
    ['', ["can't be blank"]],
  ];
  it('checks the integer question for numbers and range', async () => {
    for (const [value, errors] of nights) {
      const checks = await validate({ client_site: 'No', nights: value }, 'nights');
      assert.deepEqual(checks.nights.errors, errors, `nights "${value}"`);
      assert.equal(checks.nights.required, true);
    }
  });

  it('refuses an answer that is not one of the options', async () => {
    const checks = await validate({ client_site: 'Maybe', nights: '2' }, 'client_site');
    assert.deepEqual(checks.client_site.errors, ['is not one of the choices']);
  });
});
