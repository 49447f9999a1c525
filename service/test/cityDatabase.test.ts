/*
 * Exercises HTTP delivery of one large packaged file: byte ranges, a gzip copy, ETag conditions
 * and HEAD. The first suite fills a temporary web directory, starts the service on it and sends
 * its requests through rawCall, so the bodies compared are the bytes on the wire. Ranges come from
 * the plain file and whole downloads may come from the gzip copy, yet both must carry one ETag.
 * The last two suites run tables of header values through parseRange and acceptsGzip directly,
 * without a service.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { gunzipSync } from 'node:zlib';

import { acceptsGzip, parseRange } from '../src/web/cityDatabase.js';
import { rawCall, startService, type Service } from './helpers.js';

const PATH = '/assets/www/data/cities.0123456789abcdef0123456789abcdef.sqlite3';

/** A request for the database file whose body arrives as sent, not decoded. */
const raw = (base: string, method: string, headers: Record<string, string> = {}) =>
  rawCall(base, method, PATH, headers);

describe('the packaged city database', () => {
  let service: Service;
  const webDir = mkdtempSync(join(tmpdir(), 'web-db-'));
  // Half random, half repetitive: the compressed copy is then clearly smaller than the file.
  const content = Buffer.concat([randomBytes(50_000), Buffer.alloc(50_000, 7)]);

  // The files must be on disk before the service starts, because the .gz copy that a later test
  // looks for is made at start.
  before(async () => {
    mkdirSync(join(webDir, 'assets', 'www', 'data'), { recursive: true });
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(webDir, ...PATH.split('/')), content);
    service = await startService({ webDir });
  });
  after(() => service.close());

  it('answers a range from the uncompressed file, never compressed, with the strong ETag', async () => {
    const answer = await raw(service.url, 'GET', {
      range: 'bytes=4096-8191',
      'accept-encoding': 'gzip, br',
    });
    assert.equal(answer.status, 206);
    // Both ends of a byte range count, while subarray excludes its end: 4096-8191 is 4096 bytes,
    // hence 8192 here.
    assert.deepEqual(answer.body, content.subarray(4096, 8192));
    assert.equal(answer.headers['content-range'], `bytes 4096-8191/${content.length}`);
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.match(String(answer.headers.etag), /^"[0-9a-f]{32}"$/);
    assert.equal(answer.headers['accept-ranges'], 'bytes');
    assert.match(String(answer.headers['cache-control']), /immutable/);
  });

  it('answers the whole file from the compressed copy made at start, under the same ETag', async () => {
    assert.ok(existsSync(join(webDir, ...PATH.split('/')) + '.gz'));
    const ranged = await raw(service.url, 'GET', { range: 'bytes=0-99' });
    const whole = await raw(service.url, 'GET', { 'accept-encoding': 'gzip' });
    assert.equal(whole.status, 200);
    assert.equal(whole.headers['content-encoding'], 'gzip');
    assert.equal(Number(whole.headers['content-length']), whole.body.length);
    // Random bytes barely compress and the repeated half nearly vanishes, so about 50,000 of
    // 100,000 bytes remain, well under the 75,000 allowed.
    assert.ok(whole.body.length < content.length * 0.75);
    assert.deepEqual(gunzipSync(whole.body), content);
    assert.equal(whole.headers.etag, ranged.headers.etag);

    // A weight of q=0 refuses gzip outright, so the plain file must come back.
    const plain = await raw(service.url, 'GET', { 'accept-encoding': 'gzip;q=0, identity' });
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.deepEqual(plain.body, content);
  });

  it('answers conditions on the ETag: a changed version, an unchanged one, a range of another', async () => {
    const { headers } = await raw(service.url, 'HEAD');
    const etag = String(headers.etag);
    const changed = await raw(service.url, 'GET', { range: 'bytes=0-9', 'if-match': '"other"' });
    assert.equal(changed.status, 412);
    const pinned = await raw(service.url, 'GET', { range: 'bytes=0-9', 'if-match': etag });
    assert.equal(pinned.status, 206);
    const unchanged = await raw(service.url, 'GET', { 'if-none-match': etag });
    assert.equal(unchanged.status, 304);
    // A failed If-Range is no error: the range is dropped and the whole file sent, so a client
    // can't join parts of two versions.
    const otherVersion = await raw(service.url, 'GET', {
      range: 'bytes=0-9',
      'if-range': '"other"',
    });
    assert.equal(otherVersion.status, 200);
    assert.equal(otherVersion.body.length, content.length);
  });

  it('answers a range past the end as unsatisfiable, and HEAD without a body', async () => {
    // The last of the 100,000 bytes is at offset 99,999, so a range starting at 100,000 holds
    // nothing.
    const past = await raw(service.url, 'GET', { range: `bytes=${content.length}-` });
    assert.equal(past.status, 416);
    assert.equal(past.headers['content-range'], `bytes */${content.length}`);
    const head = await raw(service.url, 'HEAD', { range: 'bytes=0-99' });
    assert.equal(head.status, 206);
    assert.equal(head.headers['content-length'], '100');
    assert.equal(head.body.length, 0);
  });
});

describe('parseRange', () => {
  // Against 1000 bytes, an end past the file is cut to 999 and a suffix counts from the back: -100
  // starts at 1000 - 100 = 900. A well-formed range that selects no byte is 'unsatisfiable'; a
  // malformed, reversed or multiple one gives undefined.
  const cases: [string, ReturnType<typeof parseRange>][] = [
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=900-', { start: 900, end: 999 }],
    ['bytes=990-2000', { start: 990, end: 999 }],
    ['bytes=-100', { start: 900, end: 999 }],
    ['bytes=-5000', { start: 0, end: 999 }],
    ['bytes=1000-1001', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=5-1', undefined],
    ['bytes=0-1,5-6', undefined],
    ['items=0-1', undefined],
    ['bytes=-', undefined],
  ];
  for (const [header, expected] of cases) {
    it(`${header} of 1000 bytes`, () => assert.deepEqual(parseRange(header, 1000), expected));
  }
});

describe('acceptsGzip', () => {
  const cases: [string | undefined, boolean][] = [
    ['gzip, deflate, br', true],
    ['br;q=1.0, gzip;q=0.8', true],
    ['gzip;q=0', false],
    ['*', true],
    ['identity', false],
    [undefined, false],
  ];
  for (const [header, expected] of cases) {
    it(`${header}`, () => assert.equal(acceptsGzip(header), expected));
  }
});
