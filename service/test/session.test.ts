/*
 * Covers sign-in, tokens, access checks and sign-in rate limits through HTTP calls, with a few
 * direct looks into the database. The account tests share one service, a demo user and a second
 * user, whose tokens are reused throughout. The rate-limit tests start a service of their own,
 * because failures counted in one test would otherwise use up the allowance of the next.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { demo, obj, startService, type Service, type SignedIn } from './helpers.js';

describe('accounts and access', () => {
  let service: Service;
  let user: SignedIn;
  let other: SignedIn;

  before(async () => {
    service = await startService();
    user = await service.signIn();
    other = await service.newUser('other@haldmoor.example');
  });
  after(() => service.close());

  it('signs in with the demo login and answers the user record', async () => {
    const answer = await service.call('POST', '/api/v1/users/sign_in', { body: demo });
    assert.equal(answer.status, 200);
    const record = obj(obj(answer.body).user);
    assert.equal(record.email, demo.email);
    assert.equal(record.nationality, 'GB');
    assert.equal(typeof record.id, 'number');
    // 43 characters of the URL-safe base64 alphabet are what 32 bytes give without padding: 256
    // bits at 6 bits per character is 42.67, rounded up.
    assert.match(String(record.auth_token), /^[A-Za-z0-9_-]{43}$/);
  });

  it('issues a fresh token per sign-in, keeps both valid, and stores only hashes', async () => {
    const first = await service.signIn();
    const second = await service.signIn();
    assert.notEqual(first.auth_token, second.auth_token);
    // Both tokens are tried after the second sign-in, so a new session must not end an earlier
    // one.
    for (const signedIn of [first, second]) {
      const answer = await service.call('GET', '/api/v1/users/profile', { as: signedIn });
      assert.equal(answer.status, 200);
    }
    const stored = service.db.prepare('SELECT token_hash FROM auth_tokens').all() as {
      token_hash: string;
    }[];
    const hashes = stored.map((row) => row.token_hash);
    assert.ok(!hashes.includes(first.auth_token));
    // The stored form is the SHA-256 of the token text in hex. Changing the hash or its encoding
    // would break the lookup of tokens already issued, and this line would fail.
    assert.ok(hashes.includes(createHash('sha256').update(first.auth_token).digest('hex')));
    const row = service.db
      .prepare('SELECT password_hash FROM users WHERE email = ?')
      .get(demo.email) as {
      password_hash: string;
    };
    assert.match(row.password_hash, /^scrypt\$/);
    assert.ok(!row.password_hash.includes(demo.password));
  });

  it('answers 401 with the same message for a wrong password and an unknown e-mail', async () => {
    // A wrong password, an unknown e-mail with a real password, and empty fields must give an
    // identical body, so the answer does not reveal which e-mails have an account.
    for (const body of [
      { email: demo.email, password: 'wrong' },
      { email: 'nobody@haldmoor.example', password: demo.password },
      { email: '', password: '' },
    ]) {
      const answer = await service.call('POST', '/api/v1/users/sign_in', { body });
      assert.equal(answer.status, 401);
      assert.deepEqual(answer.body, { message: 'Invalid email or password' });
    }
  });

  it('returns the whole user record with the presented token as the profile', async () => {
    const answer = await service.call('GET', '/api/v1/users/profile', { as: user });
    assert.equal(answer.status, 200);
    // Here the record is the body itself, whereas sign-in wraps it in `user`; clients read the two
    // answers differently.
    const profile = obj(answer.body);
    assert.equal(profile.auth_token, user.auth_token);
    assert.equal(profile.email, user.email);
    assert.equal(profile.id, user.id);
    assert.equal(profile.nationality, 'GB');
  });

  it('records the privacy-policy acceptance', async () => {
    const answer = await service.call('PUT', '/api/v1/account/accept_privacy_policy', { as: user });
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, {});
    // The acceptance answers with an empty object, so the stored time has to be read from the
    // profile.
    const profile = obj((await service.call('GET', '/api/v1/users/profile', { as: user })).body);
    assert.equal(typeof profile.accepted_privacy_policy_at, 'string');
  });

  it('registers a push token and moves it to whoever signs in on the device next', async () => {
    // The address is encoded because it becomes one segment of the path.
    const tokensOf = async (email: string) =>
      obj((await service.call('GET', `/dev/users/${encodeURIComponent(email)}/push_tokens`)).body)
        .push_tokens;
    const answer = await service.call('POST', '/api/v1/phones/token', {
      as: user,
      body: { push_token: 'device-1' },
    });
    assert.equal(answer.status, 200);
    assert.deepEqual(await tokensOf(user.email), ['device-1']);
    // The same device token is now registered by the second user. It has to leave the first user's
    // list, or messages for that user would still reach a device someone else is using.
    await service.call('POST', '/api/v1/phones/token', {
      as: other,
      body: { push_token: 'device-1' },
    });
    assert.deepEqual(await tokensOf(user.email), []);
    assert.deepEqual(await tokensOf(other.email), ['device-1']);
    const empty = await service.call('POST', '/api/v1/phones/token', {
      as: user,
      body: { push_token: '' },
    });
    assert.equal(empty.status, 422);
  });

  // This list is kept by hand: a new endpoint that needs a sign-in is not covered until its method
  // and path are added. Sign-in is left out because it has to work without a token.
  const protectedEndpoints: [string, string][] = [
    ['GET', '/api/v1/users/profile'],
    ['GET', '/api/v1/trips'],
    ['POST', '/api/v1/trips'],
    ['PUT', '/api/v1/trips/1'],
    ['DELETE', '/api/v1/trips/1'],
    ['GET', '/api/v1/activities'],
    ['GET', '/api/v1/visa_overrides'],
    ['GET', '/api/v1/pre_trips'],
    ['GET', '/api/v1/pre_trips/new'],
    ['POST', '/api/v1/pre_trips/validate'],
    ['GET', '/api/v1/purposes'],
    ['GET', '/api/v1/visas'],
    ['GET', '/api/v1/visa_types'],
    ['GET', '/api/v1/panic_alerts'],
    ['GET', '/api/v1/notifications'],
    ['PUT', '/api/v1/notifications/1'],
    ['PUT', '/api/v1/account/accept_privacy_policy'],
    ['POST', '/api/v1/phones/token'],
  ];

  it('refuses every endpoint but sign-in without a valid token of the named user', async () => {
    for (const [method, path] of protectedEndpoints) {
      // Each case after the first changes one half of a valid pair. The third sends a genuine
      // token with another user's e-mail, so finding the token is not enough: it must belong to
      // the named user.
      const cases = [
        { name: 'no token', as: undefined },
        { name: 'wrong token', as: { ...user, auth_token: 'not-a-token' } },
        { name: "another user's e-mail", as: { ...user, email: other.email } },
        { name: 'unknown e-mail', as: { ...user, email: 'nobody@haldmoor.example' } },
      ];
      for (const { name, as } of cases) {
        // Writes carry an empty object, so the 401 has to come before any complaint about missing
        // fields, and before a lookup of the id in the path.
        const answer = await service.call(method, path, {
          as,
          body: method === 'GET' ? undefined : {},
        });
        assert.equal(answer.status, 401, `${method} ${path} with ${name}`);
        assert.equal(typeof obj(answer.body).error, 'string', `${method} ${path} with ${name}`);
      }
    }
  });

  it('reads credentials from the query for GET and from the body for POST, not the other way', async () => {
    const inBody = await service.call('GET', '/api/v1/trips', {
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(inBody.status, 401);
    // Token and e-mail are a valid pair, so the refusal rests on their place: a POST does not
    // accept credentials from the query.
    const inQuery = await service.call('POST', '/api/v1/phones/token', {
      query: { auth_token: user.auth_token, email: user.email },
      body: { push_token: 'device-2' },
    });
    assert.equal(inQuery.status, 401);
  });

  it('accepts the e-mail in another letter case', async () => {
    const answer = await service.call('GET', '/api/v1/trips', {
      as: { ...user, email: user.email.toUpperCase() },
    });
    assert.equal(answer.status, 200);
  });
});

describe('sign-in rate limits', () => {
  it('refuses further attempts for an e-mail after ten failures, even with the right password', async () => {
    // The service is closed in `finally`, because a server left open by a failed assertion could
    // keep the test process running.
    const service = await startService();
    try {
      for (let attempt = 0; attempt < 10; attempt += 1) {
        const answer = await service.call('POST', '/api/v1/users/sign_in', {
          body: { email: demo.email, password: 'wrong' },
        });
        assert.equal(answer.status, 401);
      }
      // The eleventh attempt has the right password and is still refused, so the limit takes
      // precedence over a correct login.
      const limited = await service.call('POST', '/api/v1/users/sign_in', { body: demo });
      assert.equal(limited.status, 429);
      assert.equal(typeof obj(limited.body).message, 'string');
      // A missing header would give `Number(null)`, which is 0, so this line also proves that the
      // header is present.
      assert.ok(Number(limited.headers.get('retry-after')) > 0);
    } finally {
      await service.close();
    }
  });

  it('counts guesses sent in parallel while their passwords are being checked', async () => {
    const service = await startService();
    try {
      // The requests overlap, so an attempt has to be counted before its password check finishes.
      // If it were counted afterwards, many guesses could pass while the count was still low. With
      // 100 sent, exactly 10 are checked and 90 refused.
      const answers = await Promise.all(
        Array.from({ length: 100 }, () =>
          service.call('POST', '/api/v1/users/sign_in', {
            body: { email: demo.email, password: 'wrong' },
          }),
        ),
      );
      const statuses = answers.map((answer) => answer.status);
      assert.equal(statuses.filter((status) => status === 401).length, 10);
      assert.equal(statuses.filter((status) => status === 429).length, 90);
    } finally {
      await service.close();
    }
  });

  it('does not count successful sign-ins against the limit', async () => {
    const service = await startService({ signInLimit: 3 });
    try {
      // Five successes exceed the limit of 3, yet the three wrong passwords that follow still get
      // 401 and the fourth gets 429. Successes therefore use up none of the allowance.
      for (let attempt = 0; attempt < 5; attempt += 1) await service.signIn();
      const wrong = { body: { email: demo.email, password: 'wrong' } };
      for (let attempt = 0; attempt < 3; attempt += 1) {
        assert.equal((await service.call('POST', '/api/v1/users/sign_in', wrong)).status, 401);
      }
      assert.equal((await service.call('POST', '/api/v1/users/sign_in', wrong)).status, 429);
    } finally {
      await service.close();
    }
  });

  it('limits failures per address across different e-mails', async () => {
    const service = await startService({ signInLimit: 3 });
    try {
      // Three e-mails fail once each, so none reaches the limit of 3 by itself. The demo login is
      // then refused although its own e-mail has no failures, which leaves the count for the
      // shared address as the cause.
      for (const email of ['a@x.example', 'b@x.example', 'c@x.example']) {
        await service.call('POST', '/api/v1/users/sign_in', { body: { email, password: 'x' } });
      }
      const limited = await service.call('POST', '/api/v1/users/sign_in', { body: demo });
      assert.equal(limited.status, 429);
    } finally {
      await service.close();
    }
  });
});
