import { Asset } from 'expo-asset';

import { CACHE_SIZE_PRAGMA } from './settings';
import { rowsFromSqlJs } from './sqlJsRows';
import type { OpenCityDatabase } from './types';
import { browserCopyStore, storedCopy, storeWholeCopy } from './wholeFileCache';
import { SqlJsWorkerClient } from './workerClient';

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
 */
export const openCityDatabase: OpenCityDatabase = async () => {
  // Metro resolves packaged files only through require().
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const uri = Asset.fromModule(require('../../../www/data/cities.sqlite3')).uri;
  const url = new URL(uri, globalThis.location?.href).href;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const warmPagesUri = Asset.fromModule(require('../../../www/data/cities.pages.gz')).uri;
  const warmPagesUrl = new URL(warmPagesUri, globalThis.location?.href).href;
  const client = new SqlJsWorkerClient(new Worker(WORKER_URL));
  const store = await browserCopyStore();
  const copy = await storedCopy(store, url);
  try {
    if (copy) await client.request({ action: 'open', buffer: copy }, [copy]);
    else await client.request({ action: 'openRemote', url, warmPagesUrl });
    await client.request({ action: 'exec', sql: CACHE_SIZE_PRAGMA });
  } catch (failure) {
    client.terminate();
    throw failure;
  }

  // Searches in progress: the background copy waits while there are any.
  let searching = 0;
  let quiet: (() => void)[] = [];
  const whenQuiet = () =>
    searching === 0 ? Promise.resolve() : new Promise<void>((resolve) => quiet.push(resolve));

  if (!copy && store) {
    whenIdle(() => {
      void storeWholeCopy(store, url, undefined, whenQuiet).then(async (stored) => {
        const whole = stored ? await storedCopy(store, url) : undefined;
        if (!whole) return;
        // Sent between two searches: each search's three messages are posted together.
        await client.request({ action: 'open', buffer: whole }, [whole]);
        await client.request({ action: 'exec', sql: CACHE_SIZE_PRAGMA });
      });
    });
  }

  return {
    async selectInTransaction(sql, values) {
      searching += 1;
      try {
        // The worker handles messages in the order they arrive, so the three are sent together.
        const [, answer] = await Promise.all([
          client.request({ action: 'exec', sql: 'BEGIN' }),
          client.request({ action: 'exec', sql, params: [...values] }),
          client.request({ action: 'exec', sql: 'COMMIT' }),
        ]);
        return rowsFromSqlJs(answer.results?.[0]);
      } finally {
        searching -= 1;
        if (searching === 0) {
          const waiting = quiet;
          quiet = [];
          waiting.forEach((resolve) => resolve());
        }
      }
    },
  };
};
