/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';

import initSqlJs from 'sql.js';

import { STATEMENT_A, STATEMENT_B } from './cityQuery';
import { WARM_UP_QUERY } from './cityWorker';
import { WEB_DATABASE, WEB_WARM_PAGES } from './node';
import { PagedFile } from './pagedFile';
import { decodeWarmPages, encodeWarmPages, warmPagesMatch, type WarmPages } from './warmPages';

/**
 * Pages are 8 bytes long to match the sample's `pageSize`; `encodeWarmPages` throws for a page of
 * another length.
 */
const page = (fill: number) => new Uint8Array(8).fill(fill);
/**
 * The page numbers go in as 0, 7, 3, out of order on purpose, so that the round trip shows the
 * encoder's sorting. Encoded, the sample takes 20 + 3 * (4 + 8) = 56 bytes.
 */
const sample: WarmPages = {
  pageSize: 8,
  fileSize: 80,
  pages: new Map([
    [0, page(1)],
    [7, page(7)],
    [3, page(3)],
  ]),
};

describe('the file of warm pages', () => {
  it('reads back what was written', () => {
    const back = decodeWarmPages(encodeWarmPages(sample));
    expect(back.pageSize).toBe(8);
    expect(back.fileSize).toBe(80);
    expect([...back.pages.keys()]).toEqual([0, 3, 7]);
    expect([...back.pages.get(7)!]).toEqual([...page(7)]);
  });

  // The page of HTML is 28 bytes, longer than the 20-byte head, so it is the magic that refuses
  // it. The cut file keeps its head, which still promises 3 pages and so 56 bytes, but only 40 are
  // there. The empty answer is caught by the length check, before any field is read.
  it.each([
    ['another file', new TextEncoder().encode('<!doctype html><html></html>')],
    ['a file cut short', encodeWarmPages(sample).subarray(0, 40)],
    ['an empty answer', new Uint8Array(0)],
  ])('refuses %s', (_name, bytes) => {
    expect(() => decodeWarmPages(bytes)).toThrow();
  });

  // Only the first page's 8 bytes are compared, so the trailing 9 in the first case does not
  // matter. A head shorter than that page cannot prove a match and counts as none.
  it.each([
    ['the same file', 80, [1, 1, 1, 1, 1, 1, 1, 1, 9], true],
    ['a file of another size', 96, [1, 1, 1, 1, 1, 1, 1, 1], false],
    ['a file whose first page differs', 80, [1, 1, 1, 1, 2, 1, 1, 1], false],
    ['a first range shorter than a page', 80, [1, 1, 1], false],
  ])('matches %s: %s', (_name, size, head, matches) => {
    expect(warmPagesMatch(sample, size as number, Uint8Array.from(head as number[]))).toBe(matches);
  });
});

describe('the packaged warm pages', () => {
  const fileBytes = readFileSync(WEB_DATABASE);
  const warm = decodeWarmPages(gunzipSync(readFileSync(WEB_WARM_PAGES)));

  it('hold every page the warm-up reads, so that the searches after it fetch only their own pages', async () => {
    const SQL = await initSqlJs();
    const ranges: [number, number][] = [];
    // Each range that the pinned pages cannot answer comes through this callback, so `ranges`
    // records what a browser would have to fetch.
    const file = new PagedFile(fileBytes.length, (start, end) => {
      ranges.push([start, end]);
      return fileBytes.slice(start, end);
    });
    expect(warmPagesMatch(warm, fileBytes.length, fileBytes.subarray(0, 16384))).toBe(true);
    // Pinning comes before the database is opened, as the engine's very first reads must already
    // find their pages.
    file.pin(warm.pageSize, warm.pages);
    const db = new SQL.Database(file.asDatabaseBytes());
    expect(db.exec(WARM_UP_QUERY)).toEqual([]);
    expect(ranges).toEqual([]);

    // A database held wholly in memory gives the reference answers for the paged one.
    const whole = new SQL.Database(fileBytes);
    for (const [sql, values] of [
      [STATEMENT_B, ['Lon%', 'Lon%']],
      [STATEMENT_A, ['Portland%', 'Ore%', 'Ore%']],
    ] as const) {
      expect(db.exec(sql, [...values])).toEqual(whole.exec(sql, [...values]));
    }
    // `ranges` was still empty after the warm-up, so this bound covers the two searches together.
    expect(ranges.length).toBeLessThanOrEqual(8);
  });
});
