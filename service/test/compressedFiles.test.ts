/*
 * Checks that static files are sent from compressed copies lying beside them, chosen by the
 * request's Accept-Encoding. The suite writes files and .br or .gz copies into a temporary
 * directory, then starts one service that the tests share, and reads raw bodies to tell exactly
 * which bytes were sent. Besides the choice of copy, the tests cover ETags, caching headers, the
 * fallback when a copy is absent and requests for a copy's own path. The last test turns to API
 * answers, which have no copy on disk.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { rawCall as raw, startService, type Service } from './helpers.js';

const BUNDLE = '/_expo/static/js/web/index-3f2a.js';
/**
 * The padding makes the page 2000 characters long, in contrast to the four-byte icon below that is
 * given no copies.
 */
const PAGE = '<!doctype html><title>Roamlog</title><div id="root"></div>'.padEnd(2000, ' ');
const WORKER = `const PRECACHE = {};${' '.repeat(2000)}`;
const STYLE = `body { margin: 0 }${' '.repeat(2000)}`;
const PACKAGED_GZIP = '/assets/www/data/cities.pages.0123456789abcdef0123456789abcdef.gz';
const PACKAGED_GZIP_BYTES = gzipSync('pages'.repeat(500));

describe('the web app files and their compressed copies', () => {
  let service: Service;
  const webDir = mkdtempSync(join(tmpdir(), 'web-copies-'));
  const bundle = Buffer.from(`console.log(${JSON.stringify('x'.repeat(5000))});`);
  // These exact buffers are both written to disk and compared with the answers, so the tests can
  // see that the stored copy itself was sent.
  const copies = { br: brotliCompressSync(bundle), gzip: gzipSync(bundle) };

  // Takes a URL path, not a file path: it is split at the slashes and rebuilt under webDir, with
  // parent directories created as needed.
  function put(path: string, bytes: Buffer | string) {
    const file = join(webDir, ...path.split('/'));
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
  }

  before(async () => {
    put(BUNDLE, bundle);
    put(`${BUNDLE}.br`, copies.br);
    put(`${BUNDLE}.gz`, copies.gzip);
    for (const [path, text] of [
      ['/index.html', PAGE],
      ['/sw.js', WORKER],
    ]) {
      put(path, text);
      put(`${path}.br`, brotliCompressSync(text));
      put(`${path}.gz`, gzipSync(text));
    }
    // A file with only a gzip copy, and one too small to have any.
    put('/style.css', STYLE);
    put('/style.css.gz', gzipSync(STYLE));
    put('/favicon.ico', 'icon');
    // A packaged asset that is itself a gzip file, with no file beside it.
    put(PACKAGED_GZIP, PACKAGED_GZIP_BYTES);
    service = await startService({ webDir });
  });
  after(() => service.close());

  // A missing weight counts as 1, so 'br;q=0.5, gzip' picks gzip. At equal weights br wins even
  // when gzip is named first, and q=0 rules an encoding out. The const assertion keeps 'br' and
  // 'gzip' as literal types, which lets them index copies.
  for (const [acceptEncoding, encoding] of [
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['identity', undefined],
    ['deflate', undefined],
    ['', undefined],
  ] as const) {
    it(`answers "${acceptEncoding}" with ${encoding ?? 'the file itself'}`, async () => {
      // The empty entry sends no Accept-Encoding header at all, rather than an empty one.
      const headers: Record<string, string> = acceptEncoding
        ? { 'accept-encoding': acceptEncoding }
        : {};
      const answer = await raw(service.url, 'GET', BUNDLE, headers);
      const expected = encoding ? copies[encoding] : bundle;
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-encoding'], encoding);
      assert.deepEqual(answer.body, expected);
      assert.equal(answer.headers['content-length'], String(expected.length));
      assert.match(String(answer.headers['content-type']), /^application\/javascript/);
      // Vary is expected on the uncompressed answer too; otherwise a shared cache could hand that
      // entry to clients regardless of what they accept.
      assert.match(String(answer.headers.vary), /accept-encoding/i);
      assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable');
      assert.ok(answer.headers.etag);
    });
  }

  it('answers a HEAD with the headers of the copy it would send, and no body', async () => {
    for (const [acceptEncoding, encoding, length] of [
      ['gzip, br', 'br', copies.br.length],
      ['', undefined, bundle.length],
    ] as const) {
      const headers: Record<string, string> = acceptEncoding
        ? { 'accept-encoding': acceptEncoding }
        : {};
      const answer = await raw(service.url, 'HEAD', BUNDLE, headers);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-encoding'], encoding);
      // A HEAD must state the length of the chosen copy, not of the original file, although no
      // body is sent.
      assert.equal(answer.headers['content-length'], String(length));
      assert.match(String(answer.headers.vary), /accept-encoding/i);
      assert.equal(answer.body.length, 0);
    }
  });

  it('revalidates each encoding by its own ETag', async () => {
    const br = await raw(service.url, 'GET', BUNDLE, { 'accept-encoding': 'br' });
    const gzip = await raw(service.url, 'GET', BUNDLE, { 'accept-encoding': 'gzip' });
    assert.notEqual(br.headers.etag, gzip.headers.etag);
    const fresh = await raw(service.url, 'GET', BUNDLE, {
      'accept-encoding': 'br',
      'if-none-match': String(br.headers.etag),
    });
    assert.equal(fresh.status, 304);
    assert.equal(fresh.body.length, 0);
    // A cache holding the Brotli copy must not be told it is fresh for a gzip-only client.
    const other = await raw(service.url, 'GET', BUNDLE, {
      'accept-encoding': 'gzip',
      'if-none-match': String(br.headers.etag),
    });
    assert.equal(other.status, 200);
    assert.deepEqual(other.body, copies.gzip);
  });

  it('keeps the page and the worker script revalidated when sent compressed, the app paths included', async () => {
    // No file was written for /trips/12; as an app path it gets the index page. no-cache still
    // lets a browser store these answers but makes it ask the service before reusing them, so a
    // new release is noticed.
    for (const path of ['/', '/index.html', '/trips/12', '/sw.js']) {
      const answer = await raw(service.url, 'GET', path, {
        accept: 'text/html',
        'accept-encoding': 'gzip, br',
      });
      assert.equal(answer.status, 200, path);
      assert.equal(answer.headers['content-encoding'], 'br', path);
      assert.equal(answer.headers['cache-control'], 'no-cache', path);
      const text = brotliDecompressSync(answer.body).toString();
      assert.equal(text, path === '/sw.js' ? WORKER : PAGE, path);
      assert.match(
        String(answer.headers['content-type']),
        path === '/sw.js' ? /javascript/ : /^text\/html/,
        path,
      );
    }
  });

  it('falls back to the gzip copy, and to the file, when a better copy is missing', async () => {
    // br is acceptable here but has no copy, so gzip is next; the icon has neither and goes out as
    // it is.
    const css = await raw(service.url, 'GET', '/style.css', { 'accept-encoding': 'gzip, br' });
    assert.equal(css.headers['content-encoding'], 'gzip');
    assert.equal(gunzipSync(css.body).toString(), STYLE);
    assert.match(String(css.headers['content-type']), /^text\/css/);
    const icon = await raw(service.url, 'GET', '/favicon.ico', { 'accept-encoding': 'gzip, br' });
    assert.equal(icon.status, 200);
    assert.equal(icon.headers['content-encoding'], undefined);
    assert.equal(icon.body.toString(), 'icon');
  });

  it('never serves a copy under its own address', async () => {
    // The %2E spelling decodes to a dot, so the last path names the same .br file and must be
    // refused as well.
    for (const path of [`${BUNDLE}.br`, `${BUNDLE}.gz`, '/index.html.gz', `${BUNDLE}%2Ebr`]) {
      const answer = await raw(service.url, 'GET', path, { 'accept-encoding': 'gzip, br' });
      assert.equal(answer.status, 404, path);
      assert.ok(!answer.body.includes(copies.br) && !answer.body.includes(copies.gzip), path);
      // A page load of such an address gets the app, as any unknown app path does.
      const page = await raw(service.url, 'GET', path, { accept: 'text/html' });
      assert.equal(page.status, 200, path);
      assert.equal(page.body.toString(), PAGE, path);
    }
  });

  it('serves a packaged gzip file as the file it is, cached for good like every hashed asset', async () => {
    const answer = await raw(service.url, 'GET', PACKAGED_GZIP, { 'accept-encoding': 'gzip, br' });
    assert.equal(answer.status, 200);
    // A Content-Encoding of gzip here would make a client unpack the body and lose the file's own
    // bytes. The .gz ending alone doesn't make it a copy, as no file of the shorter name exists.
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.deepEqual(answer.body, PACKAGED_GZIP_BYTES);
    assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable');
  });

  it('still compresses API answers when they are made', async () => {
    const user = await service.signIn();
    const answer = await service.call('GET', '/api/v1/trips', {
      as: user,
      headers: { 'accept-encoding': 'br' },
    });
    assert.equal(answer.headers.get('content-encoding'), 'br');
    assert.ok(Array.isArray(JSON.parse(answer.text).trips));
  });
});
