/*
 * Tests the HTML sign-on page: its form, the cookies it sets, the script it serves and the origins
 * it accepts posts from. Form posts are built by one helper and response cookies are parsed by
 * another. The first group runs a service with a script file written beforehand, the second a
 * service with one configured origin. A successful post is followed through to the API, where the
 * token from the cookie must open the profile.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { demo, startService, type Service } from './helpers.js';

const form = (fields: Record<string, string>) => ({
  rawBody: new URLSearchParams(fields).toString(),
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
});

/**
 * Maps each cookie name to its whole header line, so that both value and attributes can be
 * checked. The name ends at the first "=", which keeps later ones in the value: `e=a=b; Path=/sso`
 * is stored under `e`.
 */
function cookies(headers: Headers): Map<string, string> {
  const found = new Map<string, string>();
  for (const line of headers.getSetCookie()) {
    const [pair] = line.split(';');
    const at = pair.indexOf('=');
    found.set(pair.slice(0, at), line);
  }
  return found;
}

describe('single sign-on page', () => {
  let service: Service;
  // The path is fixed while the group is being set up; the file itself is written in `before`,
  // ahead of the service that is given its path.
  const scriptFile = join(mkdtempSync(join(tmpdir(), 'sso-')), 'page-script.js');

  before(async () => {
    writeFileSync(scriptFile, 'window.parent.postMessage("hello", "*");');
    service = await startService({ ssoScriptFile: scriptFile });
  });
  after(() => service.close());

  it('shows a sign-in form that includes the page script', async () => {
    const answer = await service.call('GET', '/sso');
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('content-type') ?? '', /text\/html/);
    assert.match(answer.text, /<form method="post" action="\/sso">/);
    assert.match(answer.text, /name="email"/);
    assert.match(answer.text, /name="password"/);
    assert.match(answer.text, /<script src="\/sso\/page-script.js"><\/script>/);
  });

  it('sets readable "atok" and "e" cookies holding a valid token on success', async () => {
    const answer = await service.call('POST', '/sso', form(demo));
    assert.equal(answer.status, 200);
    assert.match(answer.text, /Signed in as demo@haldmoor\.example/);
    assert.match(answer.text, /<script src="\/sso\/page-script.js"><\/script>/);
    const set = cookies(answer.headers);
    for (const name of ['atok', 'e']) {
      // A missing cookie becomes an empty string, which fails the first match with the cookie's
      // name as the message.
      const line = set.get(name) ?? '';
      assert.match(line, /; Path=\/sso/, name);
      assert.match(line, /; SameSite=Lax/, name);
      // Scripts in the page cannot read a cookie marked HttpOnly, so adding that flag would hide
      // the token from them.
      assert.doesNotMatch(line, /HttpOnly/i, name);
    }
    assert.equal(set.get('e')!.split(';')[0], `e=${demo.email}`);
    const token = set.get('atok')!.split(';')[0].slice('atok='.length);
    // Using the token against the API shows that the cookie holds a working session and not just
    // text of the right shape.
    const profile = await service.call('GET', '/api/v1/users/profile', {
      query: { auth_token: token, email: demo.email },
    });
    assert.equal(profile.status, 200);
  });

  it('shows the form again with an error, and no cookies, on a failed sign-in', async () => {
    const answer = await service.call(
      'POST',
      '/sso',
      form({ email: demo.email, password: 'wrong' }),
    );
    assert.equal(answer.status, 401);
    assert.match(answer.text, /Invalid email or password/);
    assert.match(answer.text, /<form/);
    assert.equal(answer.headers.getSetCookie().length, 0);
  });

  it('escapes what it puts back into the page', async () => {
    const answer = await service.call(
      'POST',
      '/sso',
      form({ email: '"><script>alert(1)</script>', password: 'x' }),
    );
    // The raw tag must be gone and its escaped form present; the second check rules out a page
    // that merely dropped the e-mail.
    assert.ok(!answer.text.includes('<script>alert(1)</script>'));
    assert.match(answer.text, /&quot;&gt;&lt;script&gt;/);
  });

  it('serves the configured page script', async () => {
    const answer = await service.call('GET', '/sso/page-script.js');
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('content-type') ?? '', /javascript/);
    assert.equal(answer.text, 'window.parent.postMessage("hello", "*");');
  });

  it('serves an empty page script when none is configured', async () => {
    const plain = await startService();
    try {
      const answer = await plain.call('GET', '/sso/page-script.js');
      assert.equal(answer.status, 200);
      assert.equal(answer.text, '');
    } finally {
      await plain.close();
    }
  });
});

describe('where a sign-on post may come from', () => {
  let service: Service;
  before(async () => {
    service = await startService({ corsOrigins: ['http://localhost:8081'] });
  });
  after(() => service.close());

  const posts = (origin: string | undefined) => {
    const sent = form(demo);
    // For `undefined` the header is left out altogether, as a client that names no origin would
    // do.
    return service.call('POST', '/sso', {
      ...sent,
      headers: { ...sent.headers, ...(origin === undefined ? {} : { origin }) },
    });
  };

  // Browsers send the text `null` for opaque origins such as sandboxed frames. The last entry
  // begins with the loopback address, so comparing prefixes instead of whole origins would let it
  // through.
  const refused = ['http://evil.example', 'null', 'http://127.0.0.1.evil.example'];
  for (const origin of refused) {
    it(`refuses a post from ${origin} without signing in`, async () => {
      // The form holds the right login, so the 403 can come from the origin alone.
      const answer = await posts(origin);
      assert.equal(answer.status, 403);
      assert.match(answer.text, /sent from another site/);
      assert.equal(answer.headers.getSetCookie().length, 0);
      assert.ok(!/var atok/.test(answer.text));
    });
  }

  it('signs in from its own page, a configured origin, or a client that names none', async () => {
    // `service.url` exists only once `before` has run, so this loop sits inside the test, unlike
    // the one above that creates tests.
    for (const origin of [service.url, 'http://localhost:8081', undefined]) {
      const answer = await posts(origin);
      assert.equal(answer.status, 200, String(origin));
      assert.match(answer.text, /Signed in as/);
    }
  });
});
