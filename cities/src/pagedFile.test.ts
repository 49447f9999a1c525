/** @jest-environment node */
import { readFileSync } from 'node:fs';

import initSqlJs from 'sql.js';

import { STATEMENT_A, STATEMENT_B } from './cityQuery';
import {
  probe,
  rangeReader,
  totalSize,
  WARM_UP_QUERY,
  type Fetch,
  type RangeRequester,
} from './cityWorker';
import { WEB_DATABASE } from './node';
import { PagedFile, type PagedFileOptions } from './pagedFile';

/**
 * Read once when the tests load, so the built web file must already be on disk.
 */
const fileBytes = readFileSync(WEB_DATABASE);

/**
 * A byte source that records each range it serves, so a test can tell what was fetched from what
 * came out of the cache.
 */
interface Source {
  read(start: number, end: number): Uint8Array;
  ranges: [number, number][];
  failing: boolean;
}

function source(bytes: Uint8Array): Source {
  const s: Source = {
    ranges: [],
    failing: false,
    read(start, end) {
      // Thrown before the range is recorded, and as a plain `Error`, so `PagedFile` itself has to
      // turn it into the file system's kind of error.
      if (s.failing) throw new Error('offline');
      s.ranges.push([start, end]);
      return bytes.slice(start, end);
    },
  };
  return s;
}

/**
 * With 10-byte chunks over 100 bytes whose values equal their offsets, the expected ranges can be
 * checked by eye: chunk 3 is bytes 30 to 39.
 */
const small: PagedFileOptions = { chunkSize: 10, maxReadAheadChunks: 4, maxCachedBytes: 1000 };
const counting = Uint8Array.from({ length: 100 }, (_, i) => i);

describe('PagedFile', () => {
  it('answers any span of bytes, fetching each missing run of chunks once', () => {
    const s = source(counting);
    const file = new PagedFile(100, (a, b) => s.read(a, b), small);
    expect([...file.subarray(5, 25)]).toEqual([...counting.subarray(5, 25)]);
    expect([...file.subarray(12, 18)]).toEqual([...counting.subarray(12, 18)]);
    expect([...file.subarray(95, 120)]).toEqual([...counting.subarray(95, 100)]);
    // Bytes 5 to 25 touch chunks 0 to 2, all missing, hence one request. Bytes 12 to 18 lie in
    // chunk 1, already cached. The last read is clipped to 100 and needs chunk 9 alone.
    expect(s.ranges).toEqual([
      [0, 30],
      [90, 100],
    ]);
  });

  it('fetches further ahead, doubling, while reads go on in order, and never past the end', () => {
    const s = source(counting);
    const file = new PagedFile(100, (a, b) => s.read(a, b), small);
    for (let at = 0; at < 100; at += 10) file.subarray(at, at + 10);
    // Each miss falls on the chunk right after the last fetch, so the count doubles: 1, 2, then 4,
    // the limit. The last fetch starts at chunk 7 and is cut to the 3 chunks left.
    expect(s.ranges).toEqual([
      [0, 10],
      [10, 30],
      [30, 70],
      [70, 100],
    ]);
  });

  it('keeps no more than its limit, dropping the chunks used longest ago', () => {
    const s = source(counting);
    const file = new PagedFile(100, (a, b) => s.read(a, b), { ...small, maxCachedBytes: 20 });
    file.subarray(0, 1);
    file.subarray(50, 51);
    file.subarray(0, 1);
    // The limit of 20 bytes holds two chunks. Chunk 0 was read again after chunk 5, so fetching
    // chunk 8 drops chunk 5, although chunk 0 was fetched first.
    file.subarray(80, 81);
    s.ranges.length = 0;
    file.subarray(0, 1);
    file.subarray(50, 51);
    expect(s.ranges).toEqual([[50, 60]]);
  });

  it('answers reads within a pinned page from it, and every other read from chunks', () => {
    const s = source(counting);
    const file = new PagedFile(100, (a, b) => s.read(a, b), small);
    // Page 7 of 5 bytes covers bytes 35 to 39, half of chunk 3.
    file.pin(5, new Map([[7, counting.slice(35, 40)]]));
    expect([...file.subarray(36, 40)]).toEqual([36, 37, 38, 39]);
    expect(s.ranges).toEqual([]);
    // Starts in the pinned page but ends beyond it, so the whole read goes to chunks 3 and 4; the
    // next read then finds chunk 4 cached.
    expect([...file.subarray(38, 42)]).toEqual([38, 39, 40, 41]);
    expect([...file.subarray(40, 45)]).toEqual([40, 41, 42, 43, 44]);
    expect(s.ranges).toEqual([[30, 50]]);
  });

  it('fails a read as the file system expects, so the engine reports an I/O error', () => {
    const s = source(counting);
    s.failing = true;
    const file = new PagedFile(100, (a, b) => s.read(a, b), small);
    expect(() => file.subarray(0, 5)).toThrow(
      expect.objectContaining({ name: 'ErrnoError', errno: 29 }),
    );
  });
});

describe('sql.js on the packaged file read in chunks', () => {
  let SQL: Awaited<ReturnType<typeof initSqlJs>>;
  beforeAll(async () => {
    SQL = await initSqlJs();
  });

  it('answers the two statements exactly as on the whole file, reading a small part of it', () => {
    const s = source(fileBytes);
    const file = new PagedFile(fileBytes.length, (a, b) => s.read(a, b));
    const paged = new SQL.Database(file.asDatabaseBytes());
    const whole = new SQL.Database(fileBytes);
    // The number of values follows the statement: two for `STATEMENT_B`, three for `STATEMENT_A`.
    const queries: [string, string[]][] = [
      [STATEMENT_B, ['Lon%', 'Lon%']],
      [STATEMENT_A, ['Portland%', 'Ore%', 'Ore%']],
      [STATEMENT_B, ['Ger%', 'Ger%']],
    ];
    for (const [sql, values] of queries) {
      expect(paged.exec(sql, values)).toEqual(whole.exec(sql, values));
    }
    // A new `PagedFile` starts with an empty cache, so the figures below are the cost of one
    // search from nothing, including opening the database.
    const first = new PagedFile(fileBytes.length, (a, b) => s.read(a, b));
    s.ranges.length = 0;
    new SQL.Database(first.asDatabaseBytes()).exec(STATEMENT_B, ['Lon%', 'Lon%']);
    const fetched = s.ranges.reduce((sum, [a, b]) => sum + b - a, 0);
    expect(fetched).toBeLessThan(400_000);
    expect(s.ranges.length).toBeLessThan(20);
  });

  it('after the warm-up, a first search by name waits for a few requests of its own', () => {
    // Each text gets its own file and connection; otherwise chunks fetched for one search would
    // lower the count of the next.
    for (const text of ['Lon%', 'Ber%', 'Mun%']) {
      const s = source(fileBytes);
      const file = new PagedFile(fileBytes.length, (a, b) => s.read(a, b));
      // 16 KB is exactly one default chunk, so chunk 0 is served without a request.
      file.preload(0, fileBytes.subarray(0, 16 * 1024));
      const db = new SQL.Database(file.asDatabaseBytes());
      // sql.js answers a statement without rows with an empty list, so the warm-up is there for
      // the pages it reads, not for its result.
      expect(db.exec(WARM_UP_QUERY)).toEqual([]);
      const warm = s.ranges.length;
      db.exec(STATEMENT_B, [text, text]);
      expect(s.ranges.length - warm).toBeLessThanOrEqual(6);
    }
  });

  it('turns a lost connection into a failed query, and searches again on a new connection', () => {
    const s = source(fileBytes);
    const file = new PagedFile(fileBytes.length, (a, b) => s.read(a, b));
    const db = new SQL.Database(file.asDatabaseBytes());
    // Reads the schema while the source still works, so that the failure below hits the search
    // itself.
    db.exec('SELECT count(*) FROM sqlite_master');
    s.failing = true;
    expect(() => db.exec(STATEMENT_B, ['Mad%', 'Mad%'])).toThrow();
    // One failure, not several: the engine gives up at the first failed read instead of trying
    // again.
    expect(file.failures).toBe(1);
    s.failing = false;
    db.close();
    // The same `PagedFile` serves the new connection: its cached chunks remain usable, and only
    // the engine's connection has to be replaced.
    const again = new SQL.Database(file.asDatabaseBytes());
    expect(again.exec(STATEMENT_B, ['Mad%', 'Mad%'])[0].values.length).toBe(50);
  });
});

describe('reading the file over HTTP', () => {
  // Hands out the prepared answers in order and keeps the headers of each request. Once they run
  // out, a request throws like a lost network.
  function server(answers: ReturnType<RangeRequester>[]) {
    const seen: Record<string, string>[] = [];
    const request: RangeRequester = (_url, headers) => {
      seen.push(headers);
      const next = answers.shift();
      if (!next) throw new Error('network down');
      return next;
    };
    // The first range is fetched asynchronously, the later ones synchronously: both meet the same answers.
    const fetch: Fetch = async (url, init) => {
      const next = request(url, init?.headers ?? {});
      return {
        ok: next.status >= 200 && next.status < 300,
        status: next.status,
        headers: { get: next.header },
        arrayBuffer: async () => next.body ?? new ArrayBuffer(0),
      };
    };
    return { request, fetch, seen };
  }
  const answer = (status: number, size: number, headers: Record<string, string> = {}) => ({
    status,
    body: new ArrayBuffer(size),
    // Header names are matched in lower case, so the keys given to `answer` must be lower case.
    header: (name: string) => headers[name.toLowerCase()] ?? null,
  });

  it('learns the size and version from the first range, and pins later ranges to that version', async () => {
    // Three answers for four requests: the probe, one good range, one refused with 412 because the
    // file's version changed, and a last one that finds no answer left.
    const { request, fetch, seen } = server([
      answer(206, 16, { 'content-range': 'bytes 0-15/4096', etag: '"v1"' }),
      answer(206, 8),
      answer(412, 0),
    ]);
    await expect(probe(fetch, '/db', 16)).resolves.toMatchObject({
      size: 4096,
      etag: '"v1"',
      whole: false,
    });
    expect(seen[0]).toEqual({ Range: 'bytes=0-15' });
    const read = rangeReader(request, '/db', '"v1"');
    expect(read(16, 24).length).toBe(8);
    // HTTP ranges include their last byte while `read` excludes its end, so 16 to 24 is asked for
    // as `16-23`. `If-Match` makes the server refuse if the file was replaced, which keeps pages
    // of two versions from mixing.
    expect(seen[1]).toEqual({ Range: 'bytes=16-23', 'If-Match': '"v1"' });
    expect(() => read(24, 32)).toThrow(expect.objectContaining({ name: 'ErrnoError' }));
    // The same call again, but now the request itself throws; it must surface as the same kind of
    // error as the 412.
    expect(() => read(24, 32)).toThrow(expect.objectContaining({ name: 'ErrnoError' }));
  });

  it('takes a whole-file answer as the whole database, and fails on an error status', async () => {
    // No `content-range` is given here, so the size can only come from the body's length.
    await expect(probe(server([answer(200, 4096)]).fetch, '/db', 16)).resolves.toMatchObject({
      size: 4096,
      whole: true,
    });
    await expect(probe(server([answer(404, 0)]).fetch, '/db', 16)).rejects.toThrow('HTTP 404');
    // A partial answer whose total is `*` leaves the file's size unknown, and without it
    // `PagedFile` cannot clip reads to the end.
    await expect(
      probe(server([answer(206, 16, { 'content-range': 'bytes 0-15/*' })]).fetch, '/db', 16),
    ).rejects.toThrow('without its size');
  });

  it.each([
    ['bytes 0-15/4096', 4096],
    ['bytes */34152448', 34152448],
    [null, undefined],
    ['bytes 0-15/*', undefined],
  ])('reads the total size of %s', (header, size) => {
    expect(totalSize(header)).toBe(size);
  });
});
