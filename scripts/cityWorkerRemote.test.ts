/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';

import initSqlJs from 'sql.js';

import { STATEMENT_B } from '../src/components/cityQuery';
import { PACKAGED_DATABASE } from '../src/platform/cityDatabase/node';
import { buildCityWorker } from './cityWorkerBuild';

const fileBytes = readFileSync(PACKAGED_DATABASE);

/** The service's side of range requests, as the worker's synchronous requests meet it. */
const network = {
  online: true,
  etag: '"v1"',
  requests: [] as Record<string, string>[],
};

/**
 * Answers inside send, before it returns, so no load event is needed. The tests steer it through
 * the shared network object, and each instance keeps its own headers.
 */
class FakeXhr {
  status = 0;
  response: ArrayBuffer | null = null;
  responseType = '';
  private headers: Record<string, string> = {};
  private answerHeaders: Record<string, string> = {};
  open() {}
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  getResponseHeader(name: string) {
    return this.answerHeaders[name.toLowerCase()] ?? null;
  }
  send() {
    // Recorded before any failure, so refused and offline requests count in the log too.
    network.requests.push(this.headers);
    if (!network.online) throw new Error('NetworkError');
    const ifMatch = this.headers['If-Match'];
    // A request without If-Match skips this check, which lets an opening request succeed whatever
    // the current etag is.
    if (ifMatch !== undefined && ifMatch !== network.etag) {
      this.status = 412;
      return;
    }
    const [, first, last] = /bytes=(\d+)-(\d+)/.exec(this.headers.Range) ?? [];
    // Range ends are inclusive while subarray's end is exclusive, hence the + 1 below:
    // bytes=0-16383 gives 16384 bytes. A range running past the file is cut at its last byte.
    const end = Math.min(Number(last), fileBytes.length - 1);
    const slice = fileBytes.subarray(Number(first), end + 1);
    this.status = 206;
    // The subarray is only a view, and its buffer is the whole memory behind it. Cutting by
    // byteOffset yields an ArrayBuffer holding just the requested range.
    this.response = slice.buffer.slice(slice.byteOffset, slice.byteOffset + slice.length);
    this.answerHeaders = {
      'content-range': `bytes ${first}-${end}/${fileBytes.length}`,
      etag: network.etag,
    };
  }
}

/**
 * Runs the built script in a fresh context, so no worker state passes between tests. The returned
 * function numbers each message and resolves with the answer carrying the same id.
 */
function startWorker() {
  const answers = new Map<number, Record<string, unknown>>();
  const scope = {
    onmessage: null as ((event: { data: unknown }) => void) | null,
    importScripts: () => undefined,
    postMessage: (message: { id: number }) => answers.set(message.id, message),
    initSqlJs: () => initSqlJs(),
  };
  runInNewContext(buildCityWorker(), { self: scope, XMLHttpRequest: FakeXhr });
  let nextId = 1;
  return async (message: object) => {
    const id = nextId++;
    scope.onmessage?.({ data: { id, ...message } });
    // Polls until the answer arrives; an error answer resolves as well, so callers must look at
    // its error field.
    while (!answers.has(id)) await new Promise((resolve) => setTimeout(resolve, 5));
    return answers.get(id) as { error?: string; results?: { values: unknown[][] }[] };
  };
}

const search = { action: 'exec', sql: STATEMENT_B, params: ['Lon%', 'Lon%'] };

describe('the built city database worker on range requests', () => {
  beforeEach(() => {
    network.online = true;
    network.etag = '"v1"';
    network.requests = [];
  });

  it('opens with one range, searches, and after a lost connection searches again on a new connection', async () => {
    const send = startWorker();
    await expect(send({ action: 'openRemote', url: '/db' })).resolves.toMatchObject({
      size: fileBytes.length,
    });
    // Exact equality also proves that no If-Match was sent. The range covers four database pages
    // of 4096 bytes.
    expect(network.requests[0]).toEqual({ Range: 'bytes=0-16383' });
    const found = await send(search);
    expect(found.results?.[0].values).toHaveLength(50);
    expect(network.requests.slice(1).every((headers) => headers['If-Match'] === '"v1"')).toBe(true);

    network.online = false;
    // A prefix not searched before, so the worker needs pages it has not fetched yet and meets the
    // lost connection.
    expect((await send({ ...search, params: ['Mad%', 'Mad%'] })).error).toBeDefined();
    network.online = true;
    const again = await send({ ...search, params: ['Mad%', 'Mad%'] });
    expect(again.error).toBeUndefined();
    expect(again.results?.[0].values).toHaveLength(50);
  });

  it('after a new version was published, reads the new one from its start rather than mixing pages', async () => {
    const send = startWorker();
    await send({ action: 'openRemote', url: '/db' });
    network.etag = '"v2"';
    expect((await send({ ...search, params: ['Mad%', 'Mad%'] })).error).toBeDefined();
    // Taken after the failed search, so this index points at the first request of the reopening.
    const reopenedAt = network.requests.length;
    const again = await send({ ...search, params: ['Mad%', 'Mad%'] });
    expect(again.error).toBeUndefined();
    expect(network.requests[reopenedAt]).toEqual({ Range: 'bytes=0-16383' });
    expect(network.requests.slice(reopenedAt + 1).every((h) => h['If-Match'] === '"v2"')).toBe(
      true,
    );
  });
});
