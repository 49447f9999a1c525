/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';

import { gunzipSync, gzipSync } from 'node:zlib';

import initSqlJs from 'sql.js';

import { STATEMENT_B } from '../src/cityQuery';
import { WEB_DATABASE, WEB_WARM_PAGES } from '../src/node';
import { decodeWarmPages, encodeWarmPages } from '../src/warmPages';
import { buildCityWorker } from './cityWorkerBuild';

const fileBytes = readFileSync(WEB_DATABASE);
const packagedWarmPages = readFileSync(WEB_WARM_PAGES);

/** The service's side of range requests, as the worker's requests meet it. */
const network = {
  online: true,
  etag: '"v1"',
  /** The database's requests, by their headers. */
  requests: [] as Record<string, string>[],
  /** The warm pages the service holds. */
  warmPages: packagedWarmPages as Uint8Array,
  warmPagesRequests: 0,
  /** How much of the file a whole-file answer holds before its connection drops. */
  wholeBytes: Infinity,
};

interface Answer {
  status: number;
  body: ArrayBuffer | null;
  headers: Record<string, string>;
}

/**
 * A file buffer in Node can be a view into a larger one, so `bytes.buffer` alone could hold more
 * than the file. The slice takes just the view's range, and copies it, so a receiver cannot change
 * `fileBytes`.
 */
const arrayBufferOf = (bytes: Uint8Array) =>
  bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length) as ArrayBuffer;

/**
 * Answers both `FakeXhr.send` and `fakeFetch`, so a change to `network` shows at once in the
 * probe, the range reads and the whole download.
 */
function serve(url: string, headers: Record<string, string>): Answer {
  if (!network.online) throw new Error('NetworkError');
  if (url === '/pages') {
    network.warmPagesRequests += 1;
    return { status: 200, body: arrayBufferOf(network.warmPages), headers: {} };
  }
  // The worker's request for `/sql-wasm.wasm` ends here too; nothing waits for that answer, as the
  // scope's `initSqlJs` below ignores its config.
  if (url !== '/db' && !url.endsWith('.sqlite3')) return { status: 404, body: null, headers: {} };
  network.requests.push(headers);
  if (headers.Range === undefined) {
    const body = fileBytes.subarray(0, Math.min(fileBytes.length, network.wholeBytes));
    return { status: 200, body: arrayBufferOf(body), headers: { etag: network.etag } };
  }
  const ifMatch = headers['If-Match'];
  // A probe sends no `If-Match` and gets whatever version is current, which is how a reopened file
  // learns a new etag. Reads tied to the old one are refused.
  if (ifMatch !== undefined && ifMatch !== network.etag)
    return { status: 412, body: null, headers: {} };
  // Both ends of a range count: "bytes=0-16383" gives `subarray(0, 16384)`, 16,384 bytes. A range
  // reaching past the file ends at its last byte, and Content-Range carries the end actually
  // served.
  const [, first, last] = /bytes=(\d+)-(\d+)/.exec(headers.Range) ?? [];
  const end = Math.min(Number(last), fileBytes.length - 1);
  return {
    status: 206,
    body: arrayBufferOf(fileBytes.subarray(Number(first), end + 1)),
    headers: { 'content-range': `bytes ${first}-${end}/${fileBytes.length}`, etag: network.etag },
  };
}

/**
 * `send` finishes before it returns, as the worker's synchronous requests need: SQLite's reads
 * cannot wait for a promise. Request header names are kept as written, so `serve` finds only the
 * exact spellings `Range` and `If-Match`.
 */
class FakeXhr {
  status = 0;
  response: ArrayBuffer | null = null;
  responseType = '';
  private url = '';
  private headers: Record<string, string> = {};
  private answerHeaders: Record<string, string> = {};
  open(_method: string, url: string) {
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  getResponseHeader(name: string) {
    return this.answerHeaders[name.toLowerCase()] ?? null;
  }
  send() {
    const answer = serve(this.url, this.headers);
    this.status = answer.status;
    this.response = answer.body;
    this.answerHeaders = answer.headers;
  }
}

async function fakeFetch(url: string, init?: { headers?: Record<string, string> }) {
  const answer = serve(url, init?.headers ?? {});
  return {
    ok: answer.status >= 200 && answer.status < 300,
    status: answer.status,
    headers: { get: (name: string) => answer.headers[name.toLowerCase()] ?? null },
    arrayBuffer: async () => answer.body ?? new ArrayBuffer(0),
    body: answer.body ? new Blob([answer.body]).stream() : null,
  };
}

/**
 * The origin-private file system, in memory: files by name, each with its bytes and its open handles. Read-only
 * handles may share a file; any other handle has it to itself.
 */
interface FakeFile {
  bytes: Uint8Array;
  readers: number;
  writing: boolean;
}
/**
 * Outlives a single worker, so a second `startWorker` in the same test finds what the first one
 * stored.
 */
const files = new Map<string, FakeFile>();
const fakeFile = (bytes: Uint8Array): FakeFile => ({ bytes, readers: 0, writing: false });

class FakeSyncHandle {
  /** Room for the file's bytes, grown by doubling; `entry.bytes` is its used part. */
  private room: Uint8Array;
  constructor(
    private readonly entry: FakeFile,
    private readonly readOnly: boolean,
  ) {
    // A writer shuts out every other handle, while readers shut out only writers. Two workers in
    // one test can therefore both read the stored copy, although the first still holds its handle.
    if (entry.writing || (!readOnly && entry.readers > 0)) {
      throw new Error('NoModificationAllowedError');
    }
    if (readOnly) entry.readers += 1;
    else entry.writing = true;
    this.room = entry.bytes;
  }
  /**
   * Answers how many bytes it found: with 10 bytes in the file, an 8-byte buffer at 6 gets 4, and
   * at 10 or beyond gets 0. The rest of the buffer stays as it was.
   */
  read(buffer: Uint8Array, { at }: { at: number }) {
    const part = this.entry.bytes.subarray(at, at + buffer.length);
    buffer.set(part);
    return part.length;
  }
  /**
   * Overwriting in the middle keeps the length, as `end` never falls below it. Example: 4 bytes at
   * 8 in a 10-byte file with no spare room give `end` 12 and a new room of 20, so the next 8 bytes
   * at 12 fit without copying the file again.
   */
  write(buffer: Uint8Array, { at }: { at: number }) {
    const end = Math.max(this.entry.bytes.length, at + buffer.length);
    if (end > this.room.length) {
      const grown = new Uint8Array(Math.max(end, this.room.length * 2));
      grown.set(this.entry.bytes);
      this.room = grown;
    }
    this.room.set(buffer, at);
    this.entry.bytes = this.room.subarray(0, end);
    return buffer.length;
  }
  getSize() {
    return this.entry.bytes.length;
  }
  truncate(size: number) {
    this.entry.bytes = this.room.subarray(0, Math.min(size, this.room.length));
  }
  flush() {}
  close() {
    if (this.readOnly) this.entry.readers -= 1;
    else this.entry.writing = false;
  }
}

class FakeFileHandle {
  constructor(private readonly name: string) {}
  async createSyncAccessHandle(options?: { mode: string }) {
    return new FakeSyncHandle(files.get(this.name)!, options?.mode === 'read-only');
  }
}

const privateFileSystem = {
  async getFileHandle(name: string, options?: { create: boolean }) {
    if (!files.has(name)) {
      if (!options?.create) throw new Error('NotFoundError');
      files.set(name, fakeFile(new Uint8Array(0)));
    }
    return new FakeFileHandle(name);
  },
  async removeEntry(name: string) {
    files.delete(name);
  },
  // The names are copied first, so a caller may remove files while it loops over them.
  async *keys() {
    yield* [...files.keys()];
  },
};

/**
 * Each call is like a page visit of its own: a new worker with its own connection, sharing
 * `network` and `files` with the others. Code in the new context sees the language's built-ins and
 * the names passed in, so a further browser global that the worker comes to use must be added
 * there.
 */
function startWorker({ fileSystem = true } = {}) {
  const answers = new Map<number, Record<string, unknown>>();
  const scope = {
    onmessage: null as ((event: { data: unknown }) => void) | null,
    // Must be a function, though it loads nothing: the worker's code starts only when its scope
    // has one.
    importScripts: () => undefined,
    postMessage: (message: { id: number }) => answers.set(message.id, message),
    initSqlJs: () => initSqlJs(),
    ...(fileSystem && {
      navigator: { storage: { getDirectory: async () => privateFileSystem } },
      FileSystemFileHandle: FakeFileHandle,
    }),
  };
  runInNewContext(buildCityWorker(), {
    self: scope,
    XMLHttpRequest: FakeXhr,
    fetch: fakeFetch,
    Blob,
    DecompressionStream,
    Response,
    TextDecoder,
  });
  let nextId = 1;
  return async (message: object) => {
    const id = nextId++;
    scope.onmessage?.({ data: { id, ...message } });
    // Polls every 5 ms for this message's id, as answers can come in another order than the
    // messages: `storeWhole` runs outside the worker's queue. A failure arrives as an answer with
    // `error`, not as a rejection, so tests must look at that field.
    while (!answers.has(id)) await new Promise((resolve) => setTimeout(resolve, 5));
    return answers.get(id) as { error?: string; results?: { values: unknown[][] }[] };
  };
}

const search = { action: 'exec', sql: STATEMENT_B, params: ['Lon%', 'Lon%'] };

beforeEach(() => {
  network.online = true;
  network.etag = '"v1"';
  network.requests = [];
  network.warmPages = packagedWarmPages;
  network.warmPagesRequests = 0;
  network.wholeBytes = Infinity;
  files.clear();
});

describe('the built city database worker on range requests', () => {
  it('opens with one range, searches, and after a lost connection searches again on a new connection', async () => {
    const send = startWorker();
    await expect(send({ action: 'openRemote', url: '/db' })).resolves.toMatchObject({
      size: fileBytes.length,
    });
    // Strict equality also shows that the first request has no `If-Match`, as no version is known
    // yet.
    expect(network.requests[0]).toEqual({ Range: 'bytes=0-16383' });
    const found = await send(search);
    expect(found.results?.[0].values).toHaveLength(50);
    expect(network.requests.slice(1).every((headers) => headers['If-Match'] === '"v1"')).toBe(true);

    network.online = false;
    // Another prefix than before, because pages read for "Lon%" may be cached and need no network.
    expect((await send({ ...search, params: ['Mad%', 'Mad%'] })).error).toBeDefined();
    network.online = true;
    // The failed read left `failures` above 0, so this `exec` opens the file anew before it runs
    // the statement.
    const again = await send({ ...search, params: ['Mad%', 'Mad%'] });
    expect(again.error).toBeUndefined();
    expect(again.results?.[0].values).toHaveLength(50);
  });

  it('after a new version was published, reads the new one from its start rather than mixing pages', async () => {
    const send = startWorker();
    await send({ action: 'openRemote', url: '/db' });
    network.etag = '"v2"';
    expect((await send({ ...search, params: ['Mad%', 'Mad%'] })).error).toBeDefined();
    // Taken after the refused read, which is counted too, so this is the index of the next
    // request, the probe of the reopening.
    const reopenedAt = network.requests.length;
    const again = await send({ ...search, params: ['Mad%', 'Mad%'] });
    expect(again.error).toBeUndefined();
    expect(network.requests[reopenedAt]).toEqual({ Range: 'bytes=0-16383' });
    expect(network.requests.slice(reopenedAt + 1).every((h) => h['If-Match'] === '"v2"')).toBe(
      true,
    );
  });

  /** Lets the warm-up, which runs after the open's answer, finish. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

  it('with the warm pages, runs the warm-up without a range request, and answers as without them', async () => {
    const send = startWorker();
    await send({ action: 'openRemote', url: '/db', warmPagesUrl: '/pages' });
    await settle();
    expect(network.warmPagesRequests).toBe(1);
    // The probe is the one range: the pages of the warm-up all came from the warm pages file and
    // were pinned.
    expect(network.requests).toEqual([{ Range: 'bytes=0-16383' }]);
    const found = await send(search);
    expect(found.results?.[0].values).toHaveLength(50);
    expect(found.results?.[0].values).toEqual(await wholeFileAnswer());
  });

  // The first case keeps the page numbers and sizes, so just the emptied contents tell it apart.
  // The second lacks gzip's two leading bytes, so `gunzipped` hands it on unchanged to the
  // decoder.
  it.each([
    ['of another version of the file', () => gzipSync(encodeWarmPages({ ...otherVersion() }))],
    ['that are not a file of pages', () => new TextEncoder().encode('<!doctype html>')],
  ])('ignores warm pages %s and reads the pages it needs', async (_name, pages) => {
    network.warmPages = pages();
    const send = startWorker();
    await send({ action: 'openRemote', url: '/db', warmPagesUrl: '/pages' });
    await settle();
    // Accepted warm pages would leave exactly the probe, so more requests show that the warm-up
    // read its pages by ranges.
    expect(network.requests.length).toBeGreaterThan(5);
    const found = await send(search);
    expect(found.results?.[0].values).toEqual(await wholeFileAnswer());
  });
});

describe("the built worker's stored copy", () => {
  const url = 'http://app.test/assets/cities-web.0123456789abcdef.sqlite3';
  const name = 'cities-web.0123456789abcdef.sqlite3';

  it('stores the whole file as it downloads, then searches it without the network, also on the next visit', async () => {
    // An older version's copy, and one that versions before the web file had a name of its own stored.
    files.set('cities-web.fedcba9876543210.sqlite3', fakeFile(fileBytes.slice(0, 4096)));
    files.set('cities.fedcba9876543210.sqlite3', fakeFile(fileBytes.slice(0, 4096)));
    const send = startWorker();
    expect(await send({ action: 'openStored', url })).toMatchObject({
      ready: false,
      supported: true,
    });
    await send({ action: 'openRemote', url });
    expect(await send({ action: 'storeWhole', url })).toMatchObject({ stored: true });
    expect([...files.keys()]).toEqual([name]);
    expect(Buffer.from(files.get(name)!.bytes).equals(fileBytes)).toBe(true);

    expect(await send({ action: 'openStored', url })).toMatchObject({ ready: true });
    // From here on any request would fail, so the answers of both workers must come from the
    // stored file.
    network.online = false;
    expect((await send(search)).results?.[0].values).toEqual(await wholeFileAnswer());

    const nextVisit = startWorker();
    expect(await nextVisit({ action: 'openStored', url })).toMatchObject({ ready: true });
    expect((await nextVisit(search)).results?.[0].values).toEqual(await wholeFileAnswer());
  });

  it('keeps nothing of a download cut short, and goes on searching by ranges', async () => {
    network.wholeBytes = 1_000_000;
    const send = startWorker();
    await send({ action: 'openRemote', url });
    expect(await send({ action: 'storeWhole', url })).toMatchObject({ stored: false });
    expect(files.has(name)).toBe(false);
    expect(await send({ action: 'openStored', url })).toMatchObject({ ready: false });
    // A refused `openStored` returns before it closes anything, so the connection on ranges still
    // stands.
    expect((await send(search)).results?.[0].values).toEqual(await wholeFileAnswer());
  });

  it('refuses a stored copy that was cut short, as when the page closed while it downloaded', async () => {
    // The name is the current version's, so just the content can give the cut away.
    files.set(name, fakeFile(fileBytes.slice(0, 2_000_000)));
    const send = startWorker();
    expect(await send({ action: 'openStored', url })).toMatchObject({
      ready: false,
      supported: true,
    });
  });

  it('says so where the browser has no private file system', async () => {
    const send = startWorker({ fileSystem: false });
    expect(await send({ action: 'openStored', url })).toMatchObject({
      ready: false,
      supported: false,
    });
    expect(await send({ action: 'storeWhole', url })).toMatchObject({ stored: false });
  });
});

/** The search's answer on the whole file in memory. */
async function wholeFileAnswer() {
  const SQL = await initSqlJs();
  return new SQL.Database(fileBytes).exec(search.sql, search.params)[0].values;
}

/** The packaged warm pages with every page emptied, as if taken from another version of the database. */
function otherVersion() {
  const warm = decodeWarmPages(gunzipSync(packagedWarmPages));
  return {
    ...warm,
    pages: new Map([...warm.pages.keys()].map((number) => [number, new Uint8Array(warm.pageSize)])),
  };
}

describe("the built worker's connections", () => {
  const url = 'http://app.test/assets/cities-web.0123456789abcdef.sqlite3';
  // SQLite keeps `cache_size` per connection, not in the file, so a new connection has the default
  // until the worker sets it. A negative value counts KiB: -16000 is 16,000 KiB, about 16 MB.
  const cacheSize = async (send: ReturnType<typeof startWorker>) =>
    (await send({ action: 'exec', sql: 'PRAGMA cache_size' })).results?.[0].values[0][0];
  // The page cache every connection to the database has (settings.ts: 16 MB).
  const CACHE_PAGES = -16000;

  it('each get the page cache: on ranges, anew after a lost connection, on the stored copy and in memory', async () => {
    const send = startWorker();
    await send({ action: 'openRemote', url });
    expect(await cacheSize(send)).toBe(CACHE_PAGES);

    network.online = false;
    expect((await send(search)).error).toBeDefined();
    network.online = true;
    expect((await send(search)).error).toBeUndefined();
    expect(await cacheSize(send)).toBe(CACHE_PAGES);

    await send({ action: 'storeWhole', url });
    expect(await send({ action: 'openStored', url })).toMatchObject({ ready: true });
    expect(await cacheSize(send)).toBe(CACHE_PAGES);

    // The worker hands this buffer to sql.js without copying it, so it gets a copy of the file's
    // bytes rather than the shared ones.
    const buffer = arrayBufferOf(fileBytes);
    expect(await send({ action: 'open', buffer })).toMatchObject({ ready: true });
    expect(await cacheSize(send)).toBe(CACHE_PAGES);
  });
});
