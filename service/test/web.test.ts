/*
 * Checks how the service delivers the web app: which files it gives out, how long browsers may
 * keep them, and which security and cross-origin headers go with each answer. The main suite fills
 * a temporary folder with a small app and starts one service on it with a single configured
 * origin. Files that must stay hidden contain the marker "secret-", so a leak shows in the
 * answer's text. The later suites try a service without configured origins, and call the policy
 * and settings functions directly.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { gzipSync } from 'node:zlib';

import { settingsFromEnv } from '../src/settings.js';
import { webAppPolicy } from '../src/web/securityHeaders.js';
import { obj, startService, type Service } from './helpers.js';

describe('serving the web app', () => {
  let service: Service;
  const webDir = mkdtempSync(join(tmpdir(), 'web-'));
  // Over 5,000 characters of mostly one letter, so it shrinks well under gzip.
  const bundle = `console.log(${JSON.stringify('x'.repeat(5000))});`;

  before(async () => {
    mkdirSync(join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(
      join(webDir, 'index.html'),
      '<!doctype html><title>Roamlog</title><div id="root"></div>',
    );
    writeFileSync(join(webDir, '_expo', 'static', 'js', 'web', 'index-3f2a.js'), bundle);
    // The export writes compressed copies beside the app's files; the service sends them as they are.
    writeFileSync(
      join(webDir, '_expo', 'static', 'js', 'web', 'index-3f2a.js.gz'),
      gzipSync(bundle),
    );
    writeFileSync(join(webDir, 'favicon.ico'), 'icon');
    writeFileSync(join(webDir, 'sw.js'), 'const PRECACHE = {};');
    mkdirSync(join(webDir, 'assets', 'www', 'data'), { recursive: true });
    writeFileSync(
      join(webDir, 'assets', 'www', 'data', 'cities.adc36734336346e934989a39de989e2c.sqlite3'),
      'db',
    );
    // Hidden files in three places: at the top of the folder, inside a hidden folder, and in a
    // hidden folder below the ordinary `assets`.
    mkdirSync(join(webDir, '.git'));
    writeFileSync(join(webDir, '.git', 'config'), 'secret-git-config');
    writeFileSync(join(webDir, '.env'), 'secret-env');
    writeFileSync(join(webDir, '.export-stamp'), 'secret-stamp');
    mkdirSync(join(webDir, 'assets', '.cache'));
    writeFileSync(join(webDir, 'assets', '.cache', 'x.js'), 'secret-cache');
    // Started once the folder is complete, so it does not matter when the service first looks at
    // the files.
    service = await startService({ webDir, corsOrigins: ['http://localhost:8081'] });
  });
  after(() => service.close());

  // The Accept header of a browser opening a page. It matters for paths without a file, which get
  // the page only when HTML is asked for.
  const html = { headers: { accept: 'text/html,application/xhtml+xml' } };

  it('serves the page at / without caching it', async () => {
    const answer = await service.call('GET', '/', html);
    assert.equal(answer.status, 200);
    assert.match(answer.text, /<div id="root">/);
    // `no-cache` lets a browser keep a copy but makes it ask before using it again. The page keeps
    // its address when its content changes, so an old copy must not be used unasked.
    assert.equal(answer.headers.get('cache-control'), 'no-cache');
  });

  it('serves hashed bundles for good, compressed', async () => {
    const answer = await service.call('GET', '/_expo/static/js/web/index-3f2a.js', {
      headers: { 'accept-encoding': 'gzip' },
    });
    assert.equal(answer.status, 200);
    // The text is compared after unpacking, while the header checked below still shows that it
    // travelled as gzip.
    assert.equal(answer.text, bundle);
    assert.match(answer.headers.get('cache-control') ?? '', /immutable/);
    assert.equal(answer.headers.get('content-encoding'), 'gzip');
  });

  it('caches packaged assets with a content hash for good, and other files for an hour', async () => {
    // The long hexadecimal part of the name marks the file as hashed: new content gets a new name,
    // so the old one can be kept for good. `favicon.ico` has no such part and gets 3600 seconds.
    const hashed = await service.call(
      'GET',
      '/assets/www/data/cities.adc36734336346e934989a39de989e2c.sqlite3',
    );
    assert.equal(hashed.status, 200);
    assert.match(hashed.headers.get('cache-control') ?? '', /immutable/);
    const plain = await service.call('GET', '/favicon.ico');
    assert.equal(plain.headers.get('cache-control'), 'public, max-age=3600');
  });

  it('always revalidates the service worker, so a browser finds a published version on its next load', async () => {
    const worker = await service.call('GET', '/sw.js');
    assert.equal(worker.status, 200);
    // Browsers refuse to register a service worker that is not served as JavaScript.
    assert.match(worker.headers.get('content-type') ?? '', /javascript/);
    assert.equal(worker.headers.get('cache-control'), 'no-cache');
  });

  it('answers app paths with the page, and never shadows the service paths', async () => {
    // There is no such file in the folder; the page is answered so that the app can handle the
    // path itself.
    const deep = await service.call('GET', '/trips/12', html);
    assert.equal(deep.status, 200);
    assert.match(deep.text, /<div id="root">/);
    // Even a request for HTML gets the JSON 404 here, so a mistyped service path is not mistaken
    // for an app page.
    for (const path of ['/api/v1/nothing', '/dev/nothing', '/sso/nothing']) {
      const answer = await service.call('GET', path, html);
      assert.equal(answer.status, 404, path);
      assert.deepEqual(answer.body, { message: 'Not found' });
    }
    assert.equal((await service.call('GET', '/sso', html)).status, 200);
    // Asked for as an image, a missing file is a plain 404 and not the page.
    const missingAsset = await service.call('GET', '/missing.png', {
      headers: { accept: 'image/png' },
    });
    assert.equal(missingAsset.status, 404);
  });

  // The last path is `/.env` with its dot percent-encoded, so the rule has to hold for the decoded
  // path.
  for (const path of [
    '/.env',
    '/.git/config',
    '/.export-stamp',
    '/assets/.cache/x.js',
    '/%2Eenv',
  ]) {
    it(`never serves the dotfile ${path}`, async () => {
      // Tries each path also as a page request, where the fallback to the app's page could
      // otherwise hide the refusal.
      for (const headers of [{}, html.headers]) {
        const answer = await service.call('GET', path, { headers });
        assert.ok(!answer.text.includes('secret-'), `${path} with ${JSON.stringify(headers)}`);
        assert.equal(answer.status, 403);
      }
    });
  }

  it('sends the web app with a policy it can run under, and never framed', async () => {
    // Covers the page itself, an app path answered with the page, and a script file.
    for (const path of ['/', '/trips/12', '/_expo/static/js/web/index-3f2a.js']) {
      const answer = await service.call('GET', path, html);
      const policy = answer.headers.get('content-security-policy') ?? '';
      for (const directive of [
        "default-src 'self'",
        "script-src 'self' 'wasm-unsafe-eval'",
        "style-src 'self' 'unsafe-inline'",
        "img-src 'self' data: blob:",
        "font-src 'self' data:",
        "worker-src 'self' blob:",
        "frame-src 'self' https: http:",
        "form-action 'self'",
        "frame-ancestors 'none'",
      ]) {
        // Directives are compared whole, so an additional source in one of them fails as well as a
        // missing one.
        assert.ok(policy.split('; ').includes(directive), `${path}: ${directive} in ${policy}`);
      }
      // 'wasm-unsafe-eval' ends in the same letters as 'unsafe-eval', so it is cut out before the
      // search.
      assert.ok(
        !/unsafe-eval'|'unsafe-inline'.*script/.test(policy.replace('wasm-unsafe-eval', '')),
      );
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', path);
      // Says the same as `frame-ancestors 'none'`, for browsers that know just the older header.
      assert.equal(answer.headers.get('x-frame-options'), 'DENY', path);
    }
  });

  it('marks every API answer not to be stored, whatever its status or spelling', async () => {
    const user = await service.signIn();
    const credentials = { auth_token: user.auth_token, email: user.email };
    // Covers a normal answer, a path with an encoded letter (`%61` is "a"), a missing sign-in, an
    // unknown path, a broken body and a development route. The headers may depend neither on
    // success nor on how the path is spelled.
    const answers = [
      await service.call('GET', '/api/v1/trips', { as: user }),
      await service.call('GET', '/%61pi/v1/trips', { query: credentials }),
      await service.call('GET', '/api/v1/trips'),
      await service.call('GET', '/api/v1/nothing', html),
      await service.call('POST', '/api/v1/users/sign_in', { rawBody: '{' }),
      await service.call('GET', '/dev/crash_reports'),
    ];
    for (const answer of answers) {
      const label = `${answer.status} ${answer.text.slice(0, 40)}`;
      assert.equal(answer.headers.get('cache-control'), 'no-store', label);
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', label);
      assert.equal(answer.headers.get('content-security-policy'), "default-src 'none'", label);
    }
    // Plants a 503 on the visa list, to check that a made-up failure carries the header too. No
    // other case in this suite asks for that path.
    await service.call('POST', '/dev/faults', { body: { path: '/api/v1/visas', status: 503 } });
    const planted = await service.call('GET', '/api/v1/visas', { as: user });
    assert.equal(planted.status, 503);
    assert.equal(planted.headers.get('cache-control'), 'no-store');
  });

  it('sends the security headers on answers that pass no route hooks', async () => {
    const controller = new AbortController();
    // The stream stays open, so a bare `fetch` is used: it resolves as soon as the headers arrive.
    const stream = await fetch(`${service.url}/dev/push/stream?token=web-device`, {
      signal: controller.signal,
    });
    // Label, status, headers, and the text that the content policy must start with.
    const cases: [string, number, Headers, string][] = [
      ['the push stream', stream.status, stream.headers, "default-src 'none'"],
    ];
    // These bytes are not valid UTF-8: `ff` never occurs in it, and `e0 a4` is a three-byte
    // character cut short. The paths cannot be decoded, yet the answers must carry the headers.
    for (const path of ['/%ff', '/api/v1/%ff', '/trips/%e0%a4']) {
      const answer = await service.call('GET', path, html);
      cases.push([
        path,
        answer.status,
        answer.headers,
        path.startsWith('/api') ? "default-src 'none'" : "default-src 'self'",
      ]);
      assert.equal(obj(answer.body).message, 'The requested path is not valid', path);
    }
    // Ends the stream, which would otherwise still be connected when the suite closes the service.
    // Its status and headers can still be read.
    controller.abort();
    assert.deepEqual(
      cases.map(([label, status]) => [label, status]),
      [
        ['the push stream', 200],
        ['/%ff', 400],
        ['/api/v1/%ff', 400],
        ['/trips/%e0%a4', 400],
      ],
    );
    for (const [label, , headers, policy] of cases) {
      assert.equal(headers.get('x-content-type-options'), 'nosniff', label);
      assert.equal(headers.get('referrer-policy'), 'same-origin', label);
      // Compares just the start, since the app's policy continues with further directives.
      assert.ok(headers.get('content-security-policy')?.startsWith(policy), label);
    }
    assert.match(stream.headers.get('content-type') ?? '', /text\/event-stream/);
  });

  it('compresses large API answers for clients that accept it', async () => {
    const user = await service.signIn();
    const answer = await service.call('GET', '/api/v1/trips', {
      as: user,
      headers: { 'accept-encoding': 'gzip' },
    });
    // Relies on the seeded trip list being large enough for the service to compress it.
    assert.equal(answer.headers.get('content-encoding'), 'gzip');
    assert.ok(Array.isArray(JSON.parse(answer.text).trips));
  });

  it('lets the configured origins frame the sign-on page', async () => {
    const answer = await service.call('GET', '/sso', html);
    // X-Frame-Options has no widely supported way to name another origin, so it must be absent
    // here; `frame-ancestors` names the permitted ones instead.
    assert.equal(answer.headers.get('x-frame-options'), null);
    assert.match(
      answer.headers.get('content-security-policy') ?? '',
      /frame-ancestors 'self' http:\/\/localhost:8081/,
    );
    assert.equal(answer.headers.get('x-content-type-options'), 'nosniff');
  });

  it('allows cross-origin requests only from the configured origins', async () => {
    // The preflight request that a browser sends ahead of some cross-origin calls.
    const allowed = await service.call('OPTIONS', '/api/v1/trips', {
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
    });
    assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    const other = await service.call('GET', '/api/v1/trips', {
      headers: { origin: 'http://evil.example' },
    });
    // Without this header the browser keeps the answer from the calling page.
    assert.equal(other.headers.get('access-control-allow-origin'), null);
  });
});

describe('without configured origins', () => {
  it('sends no cross-origin permission at all', async () => {
    const service = await startService();
    try {
      // The origin that was allowed above gets nothing here, so the permission comes from the
      // setting and not from a default.
      const answer = await service.call('GET', '/api/v1/trips', {
        headers: { origin: 'http://localhost:8081' },
      });
      assert.equal(answer.headers.get('access-control-allow-origin'), null);
    } finally {
      await service.close();
    }
  });
});

describe('further origins of the web app', () => {
  it('lets the app call them', () => {
    // Origins passed in are added to `connect-src` after 'self', which is what lets the app's
    // scripts call them.
    const policy = webAppPolicy(['https://api.example']).split('; ');
    assert.ok(policy.includes("connect-src 'self' https://api.example"));
  });

  it('takes only plain origins from the setting', () => {
    // The list is split at commas, the space after a comma is dropped and the order is kept. Plain
    // http and a port are accepted.
    assert.deepEqual(
      settingsFromEnv({ WEB_ORIGINS: 'https://sso.example, http://127.0.0.1:9000' }).webOrigins,
      ['https://sso.example', 'http://127.0.0.1:9000'],
    );
    // Each text fails in its own way: a semicolon that would begin a new directive in the policy,
    // a path after the host, and a missing scheme. The setting is refused with an error that names
    // it, and the bad entry is not silently skipped.
    for (const text of [
      "https://x.example; script-src 'unsafe-eval'",
      'https://x.example/path',
      'x.example',
    ]) {
      assert.throws(() => settingsFromEnv({ WEB_ORIGINS: text }), /WEB_ORIGINS/, text);
    }
  });
});
