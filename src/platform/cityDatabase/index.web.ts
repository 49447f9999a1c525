import { Asset } from 'expo-asset';
import {
  browserCopyStore,
  CACHE_NAME,
  quietCounter,
  rowsFromSqlJs,
  SqlJsWorkerClient,
  storedCopy,
  storeWholeCopy,
} from '@roamlog/cities/browser';

import type { OpenCityDatabase } from './types';

/** The city database's worker, built into the web app's root at build time beside sql.js. */
const WORKER_URL = '/cities-worker.js';

/** How long after opening the whole copy waits at least, so that it does not compete with the first searches. */
const WHOLE_COPY_DELAY_MS = 5000;

function whenIdle(run: () => void): void {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 30_000 });
    else run();
  }, WHOLE_COPY_DELAY_MS);
}

/**
 * sql.js in a Web Worker, so that no query runs on the page's thread. Without a stored copy the worker reads the
 * packaged file page by page with range requests, so a search waits for a few pages rather than the whole file;
 * once the page is idle the whole file is fetched in the background and stored, and the worker then searches that
 * copy, also without a network. Later visits open the stored copy at once.
 *
 * The copy is kept in the origin-private file system, written as it downloads and read page by page, so it is never
 * held in memory. A browser without one keeps it in Cache Storage instead, and the worker searches it in memory.
 */
export const openCityDatabase: OpenCityDatabase = async () => {
  // Metro resolves packaged files only through require().
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const uri = Asset.fromModule(require('../../../www/data/cities-web.sqlite3')).uri;
  const url = new URL(uri, globalThis.location?.href).href;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const warmPagesUri = Asset.fromModule(require('../../../www/data/cities-web.pages.gz')).uri;
  const warmPagesUrl = new URL(warmPagesUri, globalThis.location?.href).href;
  const client = new SqlJsWorkerClient(new Worker(WORKER_URL));
  const searches = quietCounter();
  try {
    const stored = await client.request({ action: 'openStored', url });
    // A whole stored copy is searched as it is; otherwise the packaged file, until a copy is stored.
    if (!stored.ready && stored.supported) {
      await client.request({ action: 'openRemote', url, warmPagesUrl });
      void dropCacheStorageCopies();
      storeWhenIdle(
        async () => (await client.request({ action: 'storeWhole', url })).stored === true,
        () => client.request({ action: 'openStored', url }),
      );
    } else if (!stored.ready) {
      await openWithCacheStorage(client, url, warmPagesUrl, searches.whenQuiet);
    }
  } catch (failure) {
    client.terminate();
    throw failure;
  }

  return {
    async selectInTransaction(sql, values) {
      searches.started();
      try {
        // The worker handles messages in the order they arrive, so the three are sent together.
        const [, answer] = await Promise.all([
          client.request({ action: 'exec', sql: 'BEGIN' }),
          client.request({ action: 'exec', sql, params: [...values] }),
          client.request({ action: 'exec', sql: 'COMMIT' }),
        ]);
        return rowsFromSqlJs(answer.results?.[0]);
      } finally {
        searches.ended();
      }
    },
  };
};

/**
 * Once the page is idle, stores the whole file with `store` and then switches the connection to the copy with
 * `reopen`, sent between two searches: each search's three messages are posted together. Without the copy the
 * searches go on by ranges; the next visit tries again.
 */
function storeWhenIdle(store: () => Promise<boolean>, reopen: () => Promise<unknown>): void {
  whenIdle(() => {
    store()
      .then((stored) => (stored ? reopen() : undefined))
      .catch(() => undefined);
  });
}

/** Copies an earlier version of the app kept in Cache Storage; the private file system holds them now. */
async function dropCacheStorageCopies(): Promise<void> {
  if (typeof caches === 'undefined') return;
  await caches.delete(CACHE_NAME).catch(() => false);
}

/**
 * Where the browser has no private file system: the stored copy in Cache Storage is opened in memory, or, without
 * one, the packaged file by ranges until the page, once idle, has downloaded and stored the whole file.
 */
async function openWithCacheStorage(
  client: SqlJsWorkerClient,
  url: string,
  warmPagesUrl: string,
  whenQuiet: () => Promise<void>,
): Promise<void> {
  const store = await browserCopyStore();
  const copy = await storedCopy(store, url);
  if (copy) await client.request({ action: 'open', buffer: copy }, [copy]);
  else await client.request({ action: 'openRemote', url, warmPagesUrl });
  if (copy || !store) return;
  storeWhenIdle(
    () => storeWholeCopy(store, url, undefined, whenQuiet),
    async () => {
      const whole = await storedCopy(store, url);
      if (whole) await client.request({ action: 'open', buffer: whole }, [whole]);
    },
  );
}
