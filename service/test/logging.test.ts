/*
 * Checks that secrets and e-mail addresses stay out of the request log and that logging stays
 * cheap for huge texts. Some tests send real requests and search the joined `service.logs`; others
 * call `redactBody`, `redactUrl` and `redactText` directly. Each test that needs a service starts
 * its own, so its log holds only its own requests, and closes it in `finally`, so a failed
 * assertion does not leave it running.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { maxLoggedText, redactBody, redactText, redactUrl } from '../src/logging.js';
import { demo, startService } from './helpers.js';

describe('request logging', () => {
  it('logs every request without passwords, tokens or e-mail addresses', async () => {
    const service = await startService();
    try {
      const user = await service.signIn();
      // A failed sign-in must not leak either, so this wrong password differs from the demo one
      // and is searched for separately.
      await service.call('POST', '/api/v1/users/sign_in', {
        body: { email: demo.email, password: 'typo-secret-9' },
      });
      await service.call('GET', '/api/v1/trips', { as: user });
      await service.call('POST', '/api/v1/phones/token', {
        as: user,
        body: { push_token: 'device-token-77' },
      });
      // Here the address is part of the path, not of the query or the body.
      await service.call('GET', `/dev/users/${demo.email}/push_tokens`);
      // The closing brace is missing, so this body is not valid JSON and the password cannot be
      // found by walking parsed fields.
      await service.call('POST', '/api/v1/users/sign_in', {
        rawBody: `{"password":"${demo.password}"`,
      });
      // `URLSearchParams` percent-encodes the address, which is why the log is also searched for
      // the encoded form below.
      await service.call('POST', '/sso', {
        rawBody: new URLSearchParams(demo).toString(),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });

      const text = service.logs.join('');
      assert.match(
        text,
        /"url":"\/api\/v1\/trips\?auth_token=%5BREDACTED%5D&email=%5BREDACTED%5D"/,
      );
      // Shows that bodies were logged at all. Without it, the searches for secrets would also pass
      // on a log that leaves bodies out.
      assert.match(text, /request body/);
      for (const secret of [
        demo.password,
        'typo-secret-9',
        user.auth_token,
        'device-token-77',
        demo.email,
      ]) {
        assert.ok(!text.includes(secret), `log holds ${secret}`);
      }
      assert.ok(!text.includes(encodeURIComponent(demo.email)));
    } finally {
      await service.close();
    }
  });

  it('redacts nested secrets and e-mail addresses inside texts', () => {
    // A secret field loses its whole value, while an ordinary text such as `note` loses only the
    // address inside it.
    assert.deepEqual(
      redactBody({
        trip: { city: 'Rome', note: 'mail me at a@b.example' },
        auth_token: 't',
        list: [{ password: 'p' }],
      }),
      {
        trip: { city: 'Rome', note: 'mail me at [REDACTED]' },
        auth_token: '[REDACTED]',
        list: [{ password: '[REDACTED]' }],
      },
    );
    // `%40` is an encoded "@", so the address must be recognised without decoding the path first.
    // In a path the placeholder keeps plain brackets; in a query value they are encoded as `%5B`
    // and `%5D`.
    assert.equal(
      redactUrl('/dev/users/a%40b.example/push_tokens'),
      '/dev/users/[REDACTED]/push_tokens',
    );
    assert.equal(redactUrl('/x?token=abc&page=2'), '/x?token=%5BREDACTED%5D&page=2');
  });
});

describe('the cost of logging a request', () => {
  // Just under the body limit: one long run without an "@" used to make the address pattern
  // backtrack for minutes, and the log hook holds up every request behind it.
  const longText = 'a'.repeat(250_000);

  for (const logLevel of ['info', 'debug']) {
    it(`stays small for a huge text field at ${logLevel} level`, async () => {
      const service = await startService({ logLevel });
      try {
        const first = await service.call('POST', '/api/v1/users/sign_in', {
          body: { email: longText, password: longText.slice(0, 1000) },
        });
        assert.equal(first.status, 401);
        // The clock starts after the first answer, so it measures whether logging the huge body
        // still holds up the request behind it.
        const started = Date.now();
        const second = await service.call('POST', '/api/v1/users/sign_in', { body: demo });
        assert.equal(second.status, 200);
        assert.ok(Date.now() - started < 1000, `the next request took ${Date.now() - started} ms`);
        const text = service.logs.join('');
        // The address alone has 250,000 characters, so the log can stay below 20,000 only if long
        // texts are cut.
        assert.ok(text.length < 20_000, `the log grew to ${text.length} characters`);
        assert.equal(text.includes('request body'), logLevel === 'debug');
      } finally {
        await service.close();
      }
    });
  }

  it('scans no more than a fixed length of one text', () => {
    // Three shapes of 1,000,000 characters each: no "@" at all, an "@" in every second place, and
    // many short words.
    for (const text of [
      'x'.repeat(1_000_000),
      `${'a@'.repeat(500_000)}`,
      `${'word '.repeat(200_000)}`,
    ]) {
      const copy = redactBody({ note: text }) as { note: string };
      // The margin of 40 leaves room for the note on the original length; `(1000000 characters)`
      // takes 20 of it.
      assert.ok(copy.note.length < maxLoggedText + 40, `kept ${copy.note.length} characters`);
      assert.ok(copy.note.endsWith(`(${text.length} characters)`));
    }
  });
});

describe('redacting secrets at debug level', () => {
  // Has no telling field name of its own, so inside a sentence it can be recognised only by its
  // shape.
  const token = 'Zq3kP9vX2mL8nR4tW7yB1cD6fG0hJ5sA-_eUoIiYTxN';

  it('redacts secret fields whatever their spelling', () => {
    // Covers camel case, hyphens and secret words at the start or end of a name; `city` shows that
    // other fields keep their value.
    assert.deepEqual(
      redactBody({
        authToken: 'a',
        pushToken: 'b',
        'Auth-Token': 'c',
        userEmail: 'd',
        passwordConfirmation: 'e',
        apiSecret: 'f',
        city: 'Rome',
      }),
      {
        authToken: '[REDACTED]',
        pushToken: '[REDACTED]',
        'Auth-Token': '[REDACTED]',
        userEmail: '[REDACTED]',
        passwordConfirmation: '[REDACTED]',
        apiSecret: '[REDACTED]',
        city: 'Rome',
      },
    );
  });

  // Each row holds a name, the input and the expected text. Only the secret part may go:
  // `password=hunter22&x=1` keeps `&x=1`. The last row guards against redacting too much, as its
  // words and year must come back unchanged.
  const texts: [string, string, string][] = [
    ['a token inside a sentence', `my token is ${token} thanks`, 'my token is [REDACTED] thanks'],
    ['a bearer header value', `Bearer ${token}`, 'Bearer [REDACTED]'],
    ['a secret assignment', 'password=hunter22&x=1', 'password=[REDACTED]&x=1'],
    ['a JSON pair in a text', '{"authToken":"abc"}', '{"authToken":"[REDACTED]"}'],
    ['an address in a text', 'write to jo.doe@haldmoor.example today', 'write to [REDACTED] today'],
    ['an encoded address', 'users/jo%40haldmoor.example', 'users/[REDACTED]'],
    [
      'ordinary words',
      'Business trip to San Francisco 2026',
      'Business trip to San Francisco 2026',
    ],
  ];
  for (const [name, text, expected] of texts) {
    it(`redacts ${name}`, () => assert.equal(redactText(text), expected));
  }

  // The session token sits in `city`, a field whose name gives no hint, so it must be found inside
  // the text. The answer is not checked, because only the log matters here.
  it('keeps tokens quoted in longer texts out of the service log', async () => {
    const service = await startService();
    try {
      const user = await service.signIn();
      await service.call('POST', '/api/v1/trips', {
        as: user,
        body: {
          trip: { city: `see ${user.auth_token} here` },
          pushToken: 'ExponentPushToken[xyz]',
        },
      });
      const text = service.logs.join('');
      assert.match(text, /request body/);
      assert.ok(!text.includes(user.auth_token));
      assert.ok(!text.includes('ExponentPushToken[xyz]'));
    } finally {
      await service.close();
    }
  });
});
