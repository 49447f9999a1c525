import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startService, type Service } from './helpers.js';

describe('serving the web app', () => {
  let service: Service;
  const webDir = mkdtempSync(join(tmpdir(), 'web-'));
  const bundle = `console.log(${JSON.stringify('x'.repeat(5000))});`;

  before(async () => {
    mkdirSync(join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(
      join(webDir, 'index.html'),
      '<!doctype html><title>Roamlog</title><div id="root"></div>',
    );
    writeFileSync(join(webDir, '_expo', 'static', 'js', 'web', 'index-3f2a.js'), bundle);
    writeFileSync(join(webDir, 'favicon.ico'), 'icon');
    writeFileSync(join(webDir, 'sw.js'), 'const PRECACHE = {};');
    mkdirSync(join(webDir, 'assets', 'www', 'data'), { recursive: true });
    writeFileSync(
      join(webDir, 'assets', 'www', 'data', 'cities.adc36734336346e934989a39de989e2c.sqlite3'),
      'db',
    );
    service = await startService({ webDir, corsOrigins: ['http://localhost:8081'] });
  });
  after(() => service.close());

  const html = { headers: { accept: 'text/html,application/xhtml+xml' } };

  it('serves the page at / without caching it', async () => {
    const answer = await service.call('GET', '/', html);
    assert.equal(answer.status, 200);
    assert.match(answer.text, /<div id="root">/);
    assert.equal(answer.headers.get('cache-control'), 'no-cache');
  });

  it('serves hashed bundles for good, compressed', async () => {
    const answer = await service.call('GET', '/_expo/static/js/web/index-3f2a.js', {
      headers: { 'accept-encoding': 'gzip' },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.text, bundle);
    assert.match(answer.headers.get('cache-control') ?? '', /immutable/);
    assert.equal(answer.headers.get('content-encoding'), 'gzip');
  });

  it('caches packaged assets with a content hash for good, and other files for an hour', async () => {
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
    assert.match(worker.headers.get('content-type') ?? '', /javascript/);
    assert.equal(worker.headers.get('cache-control'), 'no-cache');
  });

  it('answers app paths with the page, and never shadows the service paths', async () => {
    const deep = await service.call('GET', '/trips/12', html);
    assert.equal(deep.status, 200);
    assert.match(deep.text, /<div id="root">/);
    for (const path of ['/api/v1/nothing', '/dev/nothing', '/sso/nothing']) {
      const answer = await service.call('GET', path, html);
      assert.equal(answer.status, 404, path);
      assert.deepEqual(answer.body, { message: 'Not found' });
    }
    assert.equal((await service.call('GET', '/sso', html)).status, 200);
    const missingAsset = await service.call('GET', '/missing.png', {
      headers: { accept: 'image/png' },
    });
    assert.equal(missingAsset.status, 404);
  });

  it('allows cross-origin requests only from the configured origins', async () => {
    const allowed = await service.call('OPTIONS', '/api/v1/trips', {
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
    });
    assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    const other = await service.call('GET', '/api/v1/trips', {
      headers: { origin: 'http://evil.example' },
    });
    assert.equal(other.headers.get('access-control-allow-origin'), null);
  });
});

describe('without configured origins', () => {
  it('sends no cross-origin permission at all', async () => {
    const service = await startService();
    try {
      const answer = await service.call('GET', '/api/v1/trips', {
        headers: { origin: 'http://localhost:8081' },
      });
      assert.equal(answer.headers.get('access-control-allow-origin'), null);
    } finally {
      await service.close();
    }
  });
});
