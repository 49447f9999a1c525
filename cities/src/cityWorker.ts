/**
 * The city database's Web Worker: sql.js on the packaged file read page by page with range requests, on the whole
 * file stored in the origin-private file system and read page by page from there, or, in a browser without one, on
 * the whole file in memory. It speaks the messages of sql.js's own worker build (`open`, `exec`) and a few of its
 * own. Built into the web app's root at build time, beside sql.js; it imports only its neighbours in this folder.
 */
import {
  DEFAULT_PAGED_FILE_OPTIONS,
  PagedFile,
  readFailure,
  type PagedFileOptions,
} from './pagedFile';
import { quietCounter } from './quietCounter';
import { CACHE_SIZE_PRAGMA } from './settings';
import {
  handleReader,
  openStoredFile,
  privateDirectory,
  storedName,
  storeWholeFile,
  type Directory,
  type FileSystemScope,
  type SyncAccessHandle,
} from './storedFile';
import { decodeWarmPages, warmPagesMatch, type WarmPages } from './warmPages';

interface SqlJsDatabase {
  exec(sql: string, params?: unknown[]): unknown[];
  close(): void;
}

interface SqlJsStatic {
  Database: new (data?: Uint8Array) => SqlJsDatabase;
}

interface SqlJsConfig {
  locateFile: (file: string) => string;
  /** Makes the WebAssembly instance in place of sql.js, which waits for it to be handed over. */
  instantiateWasm?: (
    imports: WebAssembly.Imports,
    receive: (instance: WebAssembly.Instance) => void,
  ) => object;
}

interface WorkerScope extends FileSystemScope {
  initSqlJs(config: SqlJsConfig): Promise<SqlJsStatic>;
  importScripts(...urls: string[]): void;
  postMessage(message: unknown): void;
  onmessage: ((event: { data: WorkerMessage }) => void) | null;
}

export type WorkerMessage =
  | { id: number; action: 'open'; buffer: ArrayBuffer }
  | { id: number; action: 'openRemote'; url: string; warmPagesUrl?: string }
  | { id: number; action: 'openStored'; url: string }
  | { id: number; action: 'storeWhole'; url: string }
  | { id: number; action: 'exec'; sql: string; params?: string[] };

export interface RemoteFile {
  size: number;
  etag: string | null;
  /** The bytes of the first request, from the file's start. */
  head: Uint8Array;
  /** The whole file, when the server answered the whole of it instead of a range. */
  whole: boolean;
}

/** Reading the stored copy costs no round trip: small chunks, a short read-ahead, a small cache beside SQLite's. */
const STORED_FILE_OPTIONS: PagedFileOptions = {
  chunkSize: 16 * 1024,
  maxReadAheadChunks: 8,
  maxCachedBytes: 2 * 1024 * 1024,
};

/**
 * The whole file handed to sql.js without the copy its file system would make: it copies what it is given with
 * `slice`, which here answers the same bytes.
 */
function uncopied(bytes: Uint8Array): Uint8Array {
  return Object.assign(bytes, { slice: () => bytes });
}

/** A synchronous HTTP request, as a worker may make, for one range of `url`. */
export interface RangeRequester {
  (
    url: string,
    headers: Record<string, string>,
  ): {
    status: number;
    body: ArrayBuffer | null;
    header(name: string): string | null;
  };
}

/** The part of `fetch` the worker uses. */
export type Fetch = (
  url: string,
  init?: { headers?: Record<string, string> },
) => Promise<{
  ok: boolean;
  status: number;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}>;

/** The total size from a Content-Range header such as "bytes 0-32767/34152448". */
export function totalSize(contentRange: string | null): number | undefined {
  const match = /\/(\d+)\s*$/.exec(contentRange ?? '');
  return match ? Number(match[1]) : undefined;
}

/** Reads the file's first chunk, learning its size and version; a server without ranges answers the whole file. */
export async function probe(fetch: Fetch, url: string, chunkSize: number): Promise<RemoteFile> {
  const answer = await fetch(url, { headers: { Range: `bytes=0-${chunkSize - 1}` } });
  if (answer.status !== 206 && answer.status !== 200) {
    throw new Error(`The city database could not be loaded (HTTP ${answer.status})`);
  }
  const head = new Uint8Array(await answer.arrayBuffer());
  const etag = answer.headers.get('etag');
  if (answer.status === 200) return { size: head.length, etag, head, whole: true };
  const size = totalSize(answer.headers.get('content-range'));
  if (size === undefined) throw new Error('The city database answered a range without its size');
  return { size, etag, head, whole: false };
}

/** The bytes of a gzip stream, unpacked; bytes that are not one (a server that unpacked them already) as they are. */
export async function gunzipped(bytes: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
  if (bytes[0] !== 0x1f || bytes[1] !== 0x8b) return bytes;
  const stream = new Blob([bytes]).stream().pipeThrough(new DecompressionStream('gzip'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/** The part of a `fetch` answer that compiling WebAssembly uses. */
type WasmAnswer = Response | Awaited<ReturnType<Fetch>>;

/**
 * The WebAssembly instance of an answer: compiled while it downloads when the server labels it as WebAssembly,
 * otherwise once it has arrived. Nothing keeps the downloaded bytes afterwards.
 */
export async function instantiateWasm(
  answer: Promise<WasmAnswer>,
  imports: WebAssembly.Imports,
): Promise<WebAssembly.Instance> {
  const response = await answer;
  if (!response.ok) {
    throw new Error(`The city search engine could not be loaded (HTTP ${response.status})`);
  }
  const streaming =
    typeof WebAssembly.instantiateStreaming === 'function' &&
    typeof Response === 'function' &&
    response instanceof Response &&
    (response.headers.get('content-type') ?? '').startsWith('application/wasm');
  if (streaming) return (await WebAssembly.instantiateStreaming(response, imports)).instance;
  return (await WebAssembly.instantiate(await response.arrayBuffer(), imports)).instance;
}

/** The build's file of the pages every search reads first. */
export async function loadWarmPages(fetch: Fetch, url: string): Promise<WarmPages> {
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`The database pages could not be loaded (HTTP ${answer.status})`);
  return decodeWarmPages(await gunzipped(new Uint8Array(await answer.arrayBuffer())));
}

/**
 * Range reads of the version first read: a changed file (412) or a lost connection fails the read, and with it
 * the query, rather than mixing pages of two versions.
 */
export function rangeReader(request: RangeRequester, url: string, etag: string | null) {
  return (start: number, end: number): Uint8Array => {
    const headers: Record<string, string> = { Range: `bytes=${start}-${end - 1}` };
    if (etag) headers['If-Match'] = etag;
    let answer: ReturnType<RangeRequester>;
    try {
      answer = request(url, headers);
    } catch {
      throw readFailure('The city database could not be reached');
    }
    if (answer.status !== 206 || !answer.body) {
      throw readFailure(`The city database answered HTTP ${answer.status} to a range`);
    }
    return new Uint8Array(answer.body);
  };
}

const xhrRequester: RangeRequester = (url, headers) => {
  const xhr = new XMLHttpRequest();
  xhr.open('GET', url, false);
  xhr.responseType = 'arraybuffer';
  for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
  xhr.send();
  return {
    status: xhr.status,
    body: xhr.response as ArrayBuffer | null,
    header: (name) => xhr.getResponseHeader(name),
  };
};

/**
 * A search that finds nothing but walks the search statements' way through the file: it fetches the pages every
 * search reads (the schema's, the statistics', the indexes' roots), so that the user's first search waits only for
 * the pages of its own text. Run right after a page-by-page open.
 */
export const WARM_UP_QUERY =
  "SELECT * FROM cities WHERE name LIKE 'zzzz%' OR country_name LIKE 'zzzz%' ORDER BY name, country_name, state LIMIT 50";

/** sql.js, loaded from the web app's root; its WebAssembly downloads, and compiles, while its script loads. */
function loadEngine(scope: WorkerScope): Promise<SqlJsStatic> {
  const locateFile = (file: string) => `/${file}`;
  const wasm = fetch(locateFile('sql-wasm.wasm'));
  // sql.js takes it up as it starts, and reports a failure then.
  wasm.catch(() => undefined);
  scope.importScripts(locateFile('sql-wasm.js'));
  const engine = new Promise<SqlJsStatic>((resolve, reject) => {
    scope
      .initSqlJs({
        locateFile,
        instantiateWasm(imports, receive) {
          // sql.js waits for the instance without end: a failure must end the wait here.
          instantiateWasm(wasm, imports).then(receive, reject);
          return {};
        },
      })
      .then(resolve, reject);
  });
  // Each statement reports a failure to load; the promise itself needs no other handler.
  engine.catch(() => undefined);
  return engine;
}

/** The worker's one connection to the database, and what it reads: a whole file, the stored copy or the network. */
interface WorkerConnection {
  /** Opens the whole file in `buffer`. */
  openWhole(buffer: ArrayBuffer): Promise<void>;
  /** Opens the stored copy of `url`; `supported` says whether this browser can keep the copy here at all. */
  openStored(url: string): Promise<{ ready: boolean; supported: boolean }>;
  /** Opens the packaged file by ranges, with the build's warm pages where `warmPagesUrl` names them. */
  openRemote(url: string, warmPagesUrl?: string): Promise<RemoteFile>;
  /** Whether the connection reads the file page by page over the network, and so profits from a warm-up. */
  readsByRanges(): boolean;
  /** Runs a statement; after a failed range read, on a new connection. */
  exec(sql: string, params?: string[]): Promise<unknown[]>;
  /** Runs the warm-up search; a failure is left to the next statement. */
  warmUp(): void;
}

function workerConnection(
  engine: Promise<SqlJsStatic>,
  directory: Promise<Directory | null>,
): WorkerConnection {
  let db: SqlJsDatabase | null = null;
  let file: PagedFile | null = null;
  let remoteUrl: string | null = null;
  /** The stored copy's handle while the connection reads it. */
  let storedHandle: SyncAccessHandle | null = null;
  /** The build's pages every search reads first; without them, the warm-up search fetches them one by one. */
  let warmPages: Promise<WarmPages | null> = Promise.resolve(null);

  /** A connection on `bytes`, with the page cache every connection to the database has. */
  function connect(SQL: SqlJsStatic, bytes: Uint8Array): SqlJsDatabase {
    const connection = new SQL.Database(bytes);
    connection.exec(CACHE_SIZE_PRAGMA);
    return connection;
  }

  /** Closes the connection and what it reads, before another is opened. */
  function closeCurrent(): void {
    db?.close();
    db = null;
    file = null;
    remoteUrl = null;
    storedHandle?.close();
    storedHandle = null;
  }

  /**
   * Opens the packaged file anew: its size and version are read again, as a failure may be a new version. The
   * first range and the warm pages are fetched while sql.js is still loading.
   */
  async function openRemote(url: string): Promise<RemoteFile> {
    const { chunkSize } = DEFAULT_PAGED_FILE_OPTIONS;
    const [remote, warm, SQL] = await Promise.all([
      probe(fetch, url, chunkSize),
      warmPages,
      engine,
    ]);
    closeCurrent();
    remoteUrl = url;
    if (remote.whole) {
      db = connect(SQL, uncopied(remote.head));
    } else {
      file = new PagedFile(remote.size, rangeReader(xhrRequester, url, remote.etag));
      file.preload(0, remote.head);
      if (warm && warmPagesMatch(warm, remote.size, remote.head))
        file.pin(warm.pageSize, warm.pages);
      db = connect(SQL, file.asDatabaseBytes());
    }
    return remote;
  }

  return {
    async openWhole(buffer) {
      const SQL = await engine;
      closeCurrent();
      db = connect(SQL, uncopied(new Uint8Array(buffer)));
    },
    async openStored(url) {
      const dir = await directory;
      const handle = dir ? await openStoredFile(dir, storedName(url)) : null;
      if (!handle) return { ready: false, supported: dir !== null };
      const SQL = await engine.catch((failure: unknown) => {
        handle.close();
        throw failure;
      });
      closeCurrent();
      storedHandle = handle;
      file = new PagedFile(handle.getSize(), handleReader(handle), STORED_FILE_OPTIONS);
      db = connect(SQL, file.asDatabaseBytes());
      return { ready: true, supported: true };
    },
    openRemote(url, warmPagesUrl) {
      if (warmPagesUrl) warmPages = loadWarmPages(fetch, warmPagesUrl).catch(() => null);
      return openRemote(url);
    },
    readsByRanges: () => file !== null && remoteUrl !== null,
    async exec(sql, params) {
      await engine;
      // After a failed read the connection is not to be trusted: the next statement runs on a new one.
      if (file && remoteUrl && file.failures > 0) await openRemote(remoteUrl);
      if (!db) throw new Error('The city database is not open');
      return db.exec(sql, params);
    },
    warmUp() {
      try {
        db?.exec(WARM_UP_QUERY);
      } catch {
        // A failed read is counted by the file, and the next statement opens a new connection.
      }
    },
  };
}

/**
 * Answers the page's messages on `connection`: one at a time, in the order they came, so that an open that waits
 * for the network holds the statements after it; a whole copy's download runs beside them.
 */
function handleMessages(
  scope: WorkerScope,
  connection: WorkerConnection,
  directory: Promise<Directory | null>,
): void {
  /** Work to do once the current answer is posted, before the next message. */
  let afterAnswer: (() => void) | null = null;

  async function handle(
    message: Exclude<WorkerMessage, { action: 'storeWhole' }>,
  ): Promise<object> {
    switch (message.action) {
      case 'open':
        await connection.openWhole(message.buffer);
        return { ready: true };
      case 'openStored':
        return connection.openStored(message.url);
      case 'openRemote': {
        const remote = await connection.openRemote(message.url, message.warmPagesUrl);
        if (connection.readsByRanges()) afterAnswer = () => connection.warmUp();
        return { ready: true, size: remote.size, etag: remote.etag };
      }
      case 'exec':
        return { results: await connection.exec(message.sql, message.params) };
    }
  }

  const post = (id: number, answer: object) => scope.postMessage({ id, ...answer });
  const postFailure = (id: number, failure: unknown) =>
    post(id, { error: failure instanceof Error ? failure.message : String(failure) });

  // Messages waiting or in progress; the whole copy's download reads on only while there are none.
  const busy = quietCounter();

  /**
   * Downloads the whole file into the stored copy, beside the searches rather than in their queue, as it can take
   * minutes on a slow link. The connection is switched to it by an `openStored` from the page, between searches.
   */
  async function storeWhole(url: string): Promise<object> {
    const dir = await directory;
    if (!dir) return { stored: false };
    const stored = await storeWholeFile(dir, storedName(url), () => fetch(url), busy.whenQuiet);
    return { stored };
  }

  let queue: Promise<void> = Promise.resolve();
  scope.onmessage = (event) => {
    const message = event.data;
    if (message.action === 'storeWhole') {
      storeWhole(message.url).then(
        (answer) => post(message.id, answer),
        (failure: unknown) => postFailure(message.id, failure),
      );
      return;
    }
    busy.started();
    queue = queue.then(() =>
      handle(message)
        .then(
          (answer) => {
            post(message.id, answer);
            const then = afterAnswer;
            afterAnswer = null;
            then?.();
          },
          (failure: unknown) => postFailure(message.id, failure),
        )
        .finally(busy.ended),
    );
  };
}

function runWorker(scope: WorkerScope): void {
  const directory = privateDirectory(scope);
  handleMessages(scope, workerConnection(loadEngine(scope), directory), directory);
}

declare const self: unknown;
// Only as a worker: tests import the functions above.
if (
  typeof self === 'object' &&
  self !== null &&
  typeof (self as WorkerScope).importScripts === 'function'
) {
  runWorker(self as WorkerScope);
}
