/**
 * A read-only file read in chunks on demand, for SQLite in sql.js: the engine asks for a few pages at a time, and
 * only the chunks that hold them are fetched. Kept free of imports, as it also runs in the database's worker.
 */

/** Fetches the bytes from `start` up to, not including, `end`; throws when they cannot be had. */
export type ReadRange = (start: number, end: number) => Uint8Array;

export interface PagedFileOptions {
  /** Bytes per chunk, the unit of fetching and of caching; a multiple of the database's page size. */
  chunkSize: number;
  /** The most chunks fetched at once while reads run on in order, as in a long scan of an index. */
  maxReadAheadChunks: number;
  /** The most bytes kept; the chunks read longest ago go first. */
  maxCachedBytes: number;
}

export const DEFAULT_PAGED_FILE_OPTIONS: PagedFileOptions = {
  // On a slow phone link each request costs its round trip (about 150 ms) and its bytes (16 KB take about 90 ms):
  // 16 KB answers a search by name in the fewest milliseconds.
  chunkSize: 16 * 1024,
  maxReadAheadChunks: 32,
  maxCachedBytes: 8 * 1024 * 1024,
};

/** The error Emscripten's file system raises for a failed read: SQLite then reports an I/O error and goes on. */
export function readFailure(message: string): Error {
  return Object.assign(new Error(message), { name: 'ErrnoError', errno: 29 });
}

export class PagedFile {
  /** Chunks by index, in the order they were last used. */
  private readonly chunks = new Map<number, Uint8Array>();
  private cachedBytes = 0;
  /** Pages given whole at the start and kept for good, by page number; each read within one needs no chunk. */
  private pinned = new Map<number, Uint8Array>();
  private pinnedPageSize = 0;
  /** The chunk just after the last one fetched, and how many were fetched then: a read there continues a scan. */
  private nextInOrder = -1;
  private lastFetchCount = 0;
  /** Reads that failed. SQLite does not recover from a failed read: its connection is to be opened again. */
  failures = 0;

  constructor(
    readonly size: number,
    private readonly readRange: ReadRange,
    private readonly options: PagedFileOptions = DEFAULT_PAGED_FILE_OPTIONS,
  ) {}

  /** Puts bytes already fetched from `start` (a chunk boundary) into the cache, as whole chunks. */
  preload(start: number, bytes: Uint8Array): void {
    const { chunkSize } = this.options;
    for (let offset = 0; offset < bytes.length; offset += chunkSize) {
      const index = (start + offset) / chunkSize;
      const end = Math.min(offset + chunkSize, bytes.length);
      if (end - offset === chunkSize || start + end === this.size) {
        this.keep(index, bytes.slice(offset, end));
      }
    }
  }

  /** Keeps these pages (numbered from 0, each `pageSize` bytes) for good, in place of the chunks that hold them. */
  pin(pageSize: number, pages: Map<number, Uint8Array>): void {
    this.pinnedPageSize = pageSize;
    this.pinned = pages;
  }

  /** The bytes from `start` up to `end` (clipped to the file), fetching what is not cached. */
  subarray(start: number, end: number): Uint8Array {
    const stop = Math.min(end, this.size);
    if (stop <= start) return new Uint8Array(0);
    if (this.pinnedPageSize > 0) {
      const number = Math.floor(start / this.pinnedPageSize);
      const page = this.pinned.get(number);
      const pageStart = number * this.pinnedPageSize;
      if (page && stop <= pageStart + page.length) {
        return page.subarray(start - pageStart, stop - pageStart);
      }
    }
    const { chunkSize } = this.options;
    const first = Math.floor(start / chunkSize);
    const last = Math.floor((stop - 1) / chunkSize);
    this.fetchMissing(first, last);
    if (first === last) {
      const chunk = this.use(first);
      return chunk.subarray(start - first * chunkSize, stop - first * chunkSize);
    }
    const out = new Uint8Array(stop - start);
    for (let index = first; index <= last; index++) {
      const chunk = this.use(index);
      const chunkStart = index * chunkSize;
      const from = Math.max(start, chunkStart) - chunkStart;
      const to = Math.min(stop, chunkStart + chunk.length) - chunkStart;
      out.set(chunk.subarray(from, to), chunkStart + from - start);
    }
    return out;
  }

  /**
   * The object sql.js takes in place of a database's bytes. Its file system copies what it is given with `slice`
   * and reads it with `subarray`, so handing this object over makes every page read a read of this file.
   */
  asDatabaseBytes(): Uint8Array {
    const bytes = {
      length: this.size,
      subarray: (start: number, end: number) => this.subarray(start, end),
      slice: () => bytes,
    };
    return bytes as unknown as Uint8Array;
  }

  private chunkCount(): number {
    return Math.ceil(this.size / this.options.chunkSize);
  }

  private fetchMissing(first: number, last: number): void {
    let index = first;
    while (index <= last) {
      if (this.chunks.has(index)) {
        index++;
        continue;
      }
      // A run of missing chunks is one request; a read that continues the last one fetches ahead, more each time.
      let count = 1;
      while (index + count <= last && !this.chunks.has(index + count)) count++;
      if (index === this.nextInOrder) {
        count = Math.max(count, Math.min(this.options.maxReadAheadChunks, this.lastFetchCount * 2));
      }
      count = Math.min(count, this.chunkCount() - index);
      for (let k = 1; k < count; k++) {
        if (this.chunks.has(index + k)) {
          count = k;
          break;
        }
      }
      this.fetch(index, count);
      index += count;
    }
  }

  private fetch(index: number, count: number): void {
    const { chunkSize } = this.options;
    const start = index * chunkSize;
    const end = Math.min(this.size, (index + count) * chunkSize);
    let bytes: Uint8Array;
    try {
      bytes = this.readRange(start, end);
    } catch (failure) {
      this.failures += 1;
      // Anything else thrown through the engine would leave it in a broken state.
      if (failure instanceof Error && failure.name === 'ErrnoError') throw failure;
      throw readFailure(failure instanceof Error ? failure.message : String(failure));
    }
    if (bytes.length !== end - start) {
      this.failures += 1;
      throw readFailure(
        `Read ${bytes.length} bytes of the city database instead of ${end - start}`,
      );
    }
    this.nextInOrder = index + count;
    this.lastFetchCount = count;
    for (let k = 0; k < count; k++) {
      this.keep(
        index + k,
        bytes.subarray(k * chunkSize, Math.min(bytes.length, (k + 1) * chunkSize)),
      );
    }
  }

  private keep(index: number, chunk: Uint8Array): void {
    const old = this.chunks.get(index);
    if (old) this.cachedBytes -= old.length;
    this.chunks.delete(index);
    this.chunks.set(index, chunk);
    this.cachedBytes += chunk.length;
    for (const [oldest, bytes] of this.chunks) {
      if (this.cachedBytes <= this.options.maxCachedBytes || oldest === index) break;
      this.chunks.delete(oldest);
      this.cachedBytes -= bytes.length;
    }
  }

  private use(index: number): Uint8Array {
    const chunk = this.chunks.get(index);
    if (!chunk) throw readFailure(`Chunk ${index} of the city database is missing`);
    this.chunks.delete(index);
    this.chunks.set(index, chunk);
    return chunk;
  }
}
