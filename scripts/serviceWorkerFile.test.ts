/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { precacheOf, writeServiceWorker } from './serviceWorkerFile';

const ORIGIN = 'https://app.example';

/**
 * Each call makes a fresh temporary directory, so fixtures never see each other's files.
 */
function exportFixture(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'web-export-'));
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), text);
  }
  return dir;
}

/**
 * Mixes files the worker should keep with files it should not; the first test below names the four
 * that remain.
 */
const EXPORT = {
  'index.html': '<script src="/_expo/static/js/web/index-1.js"></script>',
  '_expo/static/js/web/index-1.js': 'app();',
  '_expo/static/js/web/index-1.js.map': '{}',
  '_expo/static/js/web/index-1.js.br': 'brotli copy',
  '_expo/static/js/web/index-1.js.gz': 'gzip copy',
  'index.html.br': 'brotli copy',
  'assets/fonts/OpenSans.ttf': 'font',
  'assets/www/data/cities.0123.sqlite3': 'database',
  'assets/www/data/cities.0123.sqlite3.gz': 'compressed database',
  'metadata.json': '{}',
  '.export-stamp': 'stamp',
  'worker.sql-wasm.js': 'worker();',
};

/** A browser's side of a service worker, enough to run its events: caches, network and the worker's scope. */
function workerHost(source: string) {
  // Cache name to path to response. Tests read this map directly, and its insertion order is what
  // they see as the order of caches and files.
  const stores = new Map<string, Map<string, Response>>();
  const handlers = new Map<string, (event: unknown) => void>();
  let online = true;
  // The body names the path that was fetched, so a test can tell a kept page ("network
  // /index.html") from a live one ("network /trips/12"). Offline, it rejects with a TypeError as
  // `fetch` does, and the failed call is still counted.
  const network = jest.fn(async (input: string | Request) => {
    const url = typeof input === 'string' ? new URL(input, ORIGIN).href : input.url;
    if (!online) throw new TypeError('Failed to fetch');
    return new Response(`network ${new URL(url).pathname}`);
  });
  // Creates the store on first use, as the browser's `caches.open` does; later calls wrap the same
  // map.
  const openStore = (name: string) => {
    if (!stores.has(name)) stores.set(name, new Map());
    const store = stores.get(name)!;
    return {
      async addAll(requests: (string | Request)[]) {
        for (const request of requests) {
          const path = typeof request === 'string' ? request : new URL(request.url).pathname;
          store.set(path, await network(request));
        }
      },
      async match(path: string) {
        // A response's body can be read only once, so a clone is handed out and the stored one
        // stays usable.
        return store.get(path)?.clone();
      },
    };
  };
  const self = {
    location: { origin: ORIGIN },
    addEventListener: (type: string, handler: (event: unknown) => void) =>
      handlers.set(type, handler),
    skipWaiting: jest.fn(async () => undefined),
    clients: { claim: jest.fn(async () => undefined) },
  };
  const caches = {
    open: async (name: string) => openStore(name),
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
  };
  // A worker resolves a relative address against its own; Node has no such base.
  class WorkerRequest extends Request {
    constructor(input: string, init?: RequestInit) {
      super(new URL(input, ORIGIN), init);
    }
  }
  // The script sees the language's built-ins and these names alone, so its caches and requests go
  // through the fakes above, and a Node global it reached for would be undefined.
  runInNewContext(source, { self, caches, fetch: network, URL, Request: WorkerRequest, Response });

  async function lifecycle(type: 'install' | 'activate') {
    let done: Promise<unknown> = Promise.resolve();
    // Keeps the promise given to `waitUntil`, so that awaiting `lifecycle` means the worker's
    // install or activation has finished. A rejection there fails the test.
    handlers.get(type)!({ waitUntil: (promise: Promise<unknown>) => (done = promise) });
    await done;
  }
  /** Dispatches a fetch; resolves to the worker's answer as text, or undefined when it left the request alone. */
  async function request(path: string, init: RequestInit & { mode?: 'navigate' } = {}) {
    // The Request constructor refuses the mode "navigate", so the mode is taken out here and
    // defined on the finished object below, over the prototype's read-only getter.
    const { mode, ...rest } = init;
    const base = new Request(new URL(path, ORIGIN), rest);
    const req = Object.defineProperty(base, 'mode', { value: mode ?? 'cors' });
    let answer: Promise<Response> | undefined;
    handlers.get('fetch')!({ request: req, respondWith: (p: Promise<Response>) => (answer = p) });
    // A worker must call `respondWith` before its handler returns, so the answer is checked at
    // once, without waiting.
    if (!answer) return undefined;
    return (await answer).text();
  }
  return {
    self,
    stores,
    network,
    lifecycle,
    request,
    goOffline: () => (online = false),
    seedStore: (name: string) => openStore(name),
  };
}

/**
 * Runs the real build step on a fixture and returns the finished worker, with its file list in
 * front, so the tests below exercise the source together with the list.
 */
function builtWorker(files: Record<string, string>): string {
  const dir = exportFixture(files);
  writeServiceWorker(dir);
  return readFileSync(join(dir, 'sw.js'), 'utf8');
}

describe('the list of files the service worker keeps', () => {
  it('keeps the page, the bundles and the assets, not the database, compressed copies, source maps or bookkeeping', () => {
    // The order matters too: paths are sorted by character code, which puts "_" before the
    // lower-case letters.
    expect(precacheOf(exportFixture(EXPORT)).files).toEqual([
      '/_expo/static/js/web/index-1.js',
      '/assets/fonts/OpenSans.ttf',
      '/index.html',
      '/worker.sql-wasm.js',
    ]);
  });

  it('has a version that changes with the bytes of any kept file, and only with those', () => {
    const version = precacheOf(exportFixture(EXPORT)).version;
    // The two exports lie in different temporary directories, so equal versions also show that the
    // directory's own path does not enter the hash.
    expect(precacheOf(exportFixture({ ...EXPORT, 'metadata.json': '{"x":1}' })).version).toBe(
      version,
    );
    expect(
      precacheOf(exportFixture({ ...EXPORT, '_expo/static/js/web/index-1.js': 'app(2);' })).version,
    ).not.toBe(version);
  });
});

describe('the service worker', () => {
  async function installed() {
    const host = workerHost(builtWorker(EXPORT));
    await host.lifecycle('install');
    await host.lifecycle('activate');
    // Forgets the fetches made during install, so that a test counts only those its own requests
    // cause.
    host.network.mockClear();
    return host;
  }

  it('keeps every listed file on install and takes over at once', async () => {
    const host = await installed();
    const [name] = [...host.stores.keys()];
    expect(name).toMatch(/^roamlog-app-[0-9a-f]{16}$/);
    // The paths are compared in order, and the fake adds them in the order it is given.
    expect([...host.stores.get(name)!.keys()]).toEqual(precacheOf(exportFixture(EXPORT)).files);
    expect(host.self.skipWaiting).toHaveBeenCalled();
    expect(host.self.clients.claim).toHaveBeenCalled();
  });

  it('starts without network: any page path gets the kept page, and the kept files come from the cache', async () => {
    const host = await installed();
    host.goOffline();
    for (const path of ['/', '/trips/12']) {
      expect(await host.request(path, { mode: 'navigate' })).toBe('network /index.html');
    }
    expect(await host.request('/_expo/static/js/web/index-1.js')).toBe(
      'network /_expo/static/js/web/index-1.js',
    );
    // The count leaves room for one failed try for each of the two page loads, and none for the
    // script, which has to come from the cache.
    expect(host.network).toHaveBeenCalledTimes(2);
  });

  it('takes the published page from the network while online', async () => {
    const host = await installed();
    // The body names the path asked for; the kept page would read "network /index.html".
    expect(await host.request('/trips/12', { mode: 'navigate' })).toBe('network /trips/12');
  });

  it.each([
    ['a request to the service', '/api/v1/trips', {}],
    ['a sign-on page load', '/sso', { mode: 'navigate' as const }],
    [
      'a range request for the city database',
      '/assets/www/data/cities.0123.sqlite3',
      {
        headers: { range: 'bytes=0-4095' },
      },
    ],
    ['a file the export did not list', '/assets/www/data/cities.0123.sqlite3', {}],
    ['a write', '/_expo/static/js/web/index-1.js', { method: 'POST', body: 'x' }],
    ['a kept file asked for with a query', '/worker.sql-wasm.js?v=2', {}],
  ])('leaves %s to the network', async (_what, path, init) => {
    const host = await installed();
    // Undefined means `respondWith` was never called. A worker that fetched the file itself and
    // passed it on would give text and fail here.
    expect(await host.request(path, init)).toBeUndefined();
  });

  it('drops the caches of older versions when a new one activates, and keeps other caches', async () => {
    const first = workerHost(builtWorker(EXPORT));
    await first.lifecycle('install');
    await first.lifecycle('activate');
    const [oldName] = [...first.stores.keys()];

    // The changed page gives the export another version and so another cache name; with the same
    // files there would be no old cache to drop.
    const next = workerHost(builtWorker({ ...EXPORT, 'index.html': '<p>new</p>' }));
    // The browser's caches outlive a worker: the next version finds the old one and the city search's.
    for (const [name, store] of first.stores) next.stores.set(name, store);
    // Seeded before activation, so that the clean-up meets a cache that is not one of the app's
    // versions.
    await next.seedStore('roamlog-cities');
    await next.lifecycle('install');
    await next.lifecycle('activate');
    const names = [...next.stores.keys()];
    expect(names).not.toContain(oldName);
    expect(names).toContain('roamlog-cities');
    // Exactly one is left, so the new version's own cache must survive the clean-up that removed
    // the old one.
    expect(names.filter((name) => name.startsWith('roamlog-app-'))).toHaveLength(1);
  });
});
