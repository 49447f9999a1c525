import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { redactBody, redactUrl } from '../src/logging.js';
import { demo, startService } from './helpers.js';

describe('request logging', () => {
  it('logs every request without passwords, tokens or e-mail addresses', async () => {
    const service = await startService();
    try {
      const user = await service.signIn();
      await service.call('POST', '/api/v1/users/sign_in', {
        body: { email: demo.email, password: 'typo-secret-9' },
      });
      await service.call('GET', '/api/v1/trips', { as: user });
      await service.call('POST', '/api/v1/phones/token', {
        as: user,
        body: { push_token: 'device-token-77' },
      });
      await service.call('GET', `/dev/users/${demo.email}/push_tokens`);
      await service.call('POST', '/api/v1/users/sign_in', {
        rawBody: `{"password":"${demo.password}"`,
      });
      await service.call('POST', '/sso', {
        rawBody: new URLSearchParams(demo).toString(),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });

      const text = service.logs.join('');
      assert.match(
        text,
        /"url":"\/api\/v1\/trips\?auth_token=%5BREDACTED%5D&email=%5BREDACTED%5D"/,
      );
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
    assert.equal(
      redactUrl('/dev/users/a%40b.example/push_tokens'),
      '/dev/users/[REDACTED]/push_tokens',
    );
    assert.equal(redactUrl('/x?token=abc&page=2'), '/x?token=%5BREDACTED%5D&page=2');
  });
});
