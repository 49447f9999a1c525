/*
 * Drives `SqlJsWorkerClient` with a fake worker, so that each test decides when answers arrive and
 * in which order. The client's constructor installs its handlers on the fake; requests then pile
 * up in `sent` with the ids the client gave them. A test copies such an id into `answer` to settle
 * that request, or calls `crash` to fail all that wait. The client must therefore be created
 * before either is called, as without handlers both do nothing.
 */
import { SqlJsWorkerClient, type WorkerPort } from './workerClient';

/** A worker that keeps what it was sent and answers when the test says so. */
class FakeWorker implements WorkerPort {
  readonly sent: { id: number; action: string }[] = [];
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;

  postMessage(message: unknown): void {
    this.sent.push(message as { id: number; action: string });
  }
  terminate(): void {
    this.terminated = true;
  }
  answer(data: object): void {
    this.onmessage?.({ data } as MessageEvent);
  }
  crash(message: string): void {
    this.onerror?.({ message, preventDefault: () => undefined } as ErrorEvent);
  }
}

describe('SqlJsWorkerClient', () => {
  it('matches answers to requests by id, whatever order they come in', async () => {
    const worker = new FakeWorker();
    const client = new SqlJsWorkerClient(worker);
    const first = client.request({ action: 'exec', sql: 'SELECT 1' });
    const second = client.request({ action: 'exec', sql: 'SELECT 2' });
    // The ids are read from what was sent, so the test does not depend on how the client numbers
    // its requests.
    const [a, b] = worker.sent.map((m) => m.id);
    // The second request is answered first. A client that settled its requests in the order of
    // sending would give this result to `first`.
    worker.answer({ id: b, results: [{ columns: ['x'], values: [[2]] }] });
    worker.answer({ id: a, results: [] });
    await expect(second).resolves.toMatchObject({ results: [{ values: [[2]] }] });
    await expect(first).resolves.toMatchObject({ results: [] });
  });

  it("rejects a request that the worker answers with an error, with the worker's message", async () => {
    const worker = new FakeWorker();
    const client = new SqlJsWorkerClient(worker);
    const request = client.request({ action: 'exec', sql: 'SELECT * FROM nowhere' });
    // An answer with an `error` settles only the request of its id and leaves the client usable,
    // unlike a crash.
    worker.answer({ id: worker.sent[0].id, error: 'no such table: nowhere' });
    await expect(request).rejects.toThrow('no such table: nowhere');
  });

  it('fails what waits and everything after once the worker has crashed', async () => {
    const worker = new FakeWorker();
    const client = new SqlJsWorkerClient(worker);
    const waiting = client.request({ action: 'exec', sql: 'SELECT 1' });
    worker.crash('Failed to load worker script');
    await expect(waiting).rejects.toThrow('Failed to load worker script');
    // The client keeps the crash's failure and rejects later requests with it at once, without
    // posting them to a worker that would never answer.
    await expect(client.request({ action: 'exec', sql: 'SELECT 1' })).rejects.toThrow(
      'Failed to load worker script',
    );
  });
});
