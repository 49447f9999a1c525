/** @jest-environment node */
import { runInNewContext } from 'node:vm';

import { buildCityWorker } from './cityWorkerBuild';

/** Runs the built worker script as a browser would, with sql.js replaced by a recorder. */
function startWorker() {
  // The arrays are returned while still empty or partly filled; the worker's later calls push into
  // these same objects, so a test can take them before sending messages.
  const posted: Record<string, unknown>[] = [];
  const opened: number[] = [];
  const imported: string[] = [];
  /** What the worker loads, in order: scripts it imports and files it fetches. */
  const loaded: string[] = [];
  const scope = {
    onmessage: null as ((event: { data: unknown }) => void) | null,
    // Nothing is really loaded: `initSqlJs` already stands on the scope, where the real script
    // would have put it.
    importScripts: (url: string) => {
      imported.push(url);
      loaded.push(`script ${url}`);
    },
    postMessage: (message: Record<string, unknown>) => posted.push(message),
    initSqlJs: async () => ({
      Database: class {
        constructor(data: Uint8Array) {
          opened.push(data.length);
        }
        /**
         * Echoes the statement in the shape of a sql.js result, so a reply shows which SQL reached
         * the database.
         */
        exec(sql: string) {
          return [{ columns: ['sql'], values: [[sql]] }];
        }
        close() {}
      },
    }),
  };
  // The URL is noted as soon as `fetch` is called, before its promise settles, so `loaded` holds
  // the order of the calls, not of their completion.
  const fetch = async (url: string) => {
    loaded.push(`fetch ${url}`);
    return new Response('missing', { status: 404 });
  };
  // The new context has no Node `require`, so the bundle must resolve its modules by itself. The
  // script runs synchronously: whatever it loads at the top level is recorded on return.
  runInNewContext(buildCityWorker(), { self: scope, fetch, Response });
  return { scope, posted, opened, imported, loaded };
}

describe('the built city database worker', () => {
  it('loads sql.js from the root and answers open and exec by id, in order', async () => {
    const { scope, posted, opened, imported, loaded } = startWorker();
    expect(imported).toEqual(['/sql-wasm.js']);
    // The WebAssembly is on its way before sql.js's script starts loading.
    expect(loaded).toEqual(['fetch /sql-wasm.wasm', 'script /sql-wasm.js']);
    // Both messages are sent without waiting for a reply, so the exec arrives while the open may
    // still be pending, and the replies must still come in order.
    scope.onmessage?.({ data: { id: 1, action: 'open', buffer: new ArrayBuffer(8) } });
    scope.onmessage?.({ data: { id: 2, action: 'exec', sql: 'SELECT 1' } });
    // The timer fires only after the promise callbacks already queued have run, which gives the
    // worker time to reply.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(opened).toEqual([8]);
    expect(posted).toEqual([
      { id: 1, ready: true },
      { id: 2, results: [{ columns: ['sql'], values: [['SELECT 1']] }] },
    ]);
  });

  it('answers an exec before any open with an error, not a crash', async () => {
    const { scope, posted } = startWorker();
    scope.onmessage?.({ data: { id: 7, action: 'exec', sql: 'SELECT 1' } });
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The error carries the request's id, so the caller can match it to the exec that failed.
    expect(posted).toEqual([{ id: 7, error: 'The city database is not open' }]);
  });
});
