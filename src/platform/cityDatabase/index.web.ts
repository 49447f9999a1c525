import { Asset } from 'expo-asset';

import { CACHE_SIZE_PRAGMA } from './settings';
import { rowsFromSqlJs } from './sqlJsRows';
import type { OpenCityDatabase } from './types';
import { SqlJsWorkerClient } from './workerClient';

/** sql.js's worker build, copied to the web app's root at build time, with its WebAssembly file beside it. */
const WORKER_URL = '/worker.sql-wasm.js';

/**
 * Runs sql.js in a Web Worker so that no query ever runs on the page's thread. The packaged database's bytes are
 * fetched and handed to the worker, which keeps the database in its own memory.
 */
export const openCityDatabase: OpenCityDatabase = async () => {
  // Metro resolves packaged files only through require().
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const uri = Asset.fromModule(require('../../../www/data/cities.sqlite3')).uri;
  const client = new SqlJsWorkerClient(new Worker(WORKER_URL));
  const response = await fetch(uri);
  if (!response.ok) {
    client.terminate();
    throw new Error(`The city database could not be loaded (HTTP ${response.status})`);
  }
  const buffer = await response.arrayBuffer();
  try {
    await client.request({ action: 'open', buffer }, [buffer]);
    await client.request({ action: 'exec', sql: CACHE_SIZE_PRAGMA });
  } catch (failure) {
    client.terminate();
    throw failure;
  }

  return {
    async selectInTransaction(sql, values) {
      // The worker handles messages in the order they arrive, so the three are sent together.
      const [, answer] = await Promise.all([
        client.request({ action: 'exec', sql: 'BEGIN' }),
        client.request({ action: 'exec', sql, params: [...values] }),
        client.request({ action: 'exec', sql: 'COMMIT' }),
      ]);
      return rowsFromSqlJs(answer.results?.[0]);
    },
  };
};
