import { Worker } from 'node:worker_threads';

import type { UserRow } from '../db/users.js';
import type { KeptAnswer } from './answerCache.js';
import type { ListReply, ListRequest } from './listWorker.js';

interface Pending {
  resolve: (bytes: KeptAnswer) => void;
  reject: (error: Error) => void;
}

/**
 * The thread that builds trip lists from the database file at `path` (see `listWorker.ts`),
 * started at the first list and again after it failed. Several lists are built there at once,
 * in turns, so a short one never waits for a long one to finish.
 */
export class ListThread {
  private worker: Worker | undefined;
  private pending = new Map<number, Pending>();
  private nextId = 1;

  constructor(private readonly path: string) {}

  build(user: UserRow): Promise<KeptAnswer> {
    const id = this.nextId++;
    const worker = this.started();
    return new Promise<KeptAnswer>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, user } satisfies ListRequest);
    });
  }

  /** Ends the thread; lists still being built fail. */
  async close(): Promise<void> {
    const worker = this.worker;
    this.worker = undefined;
    this.failAll(new Error('The service is stopping'));
    await worker?.terminate();
  }

  private started(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(workerSource, { eval: true, workerData: this.path });
    worker.on('message', (reply: ListReply) => {
      const pending = this.pending.get(reply.id);
      if (!pending) return;
      this.pending.delete(reply.id);
      if ('error' in reply)
        pending.reject(Object.assign(new Error(reply.error), { code: reply.code }));
      else {
        const gzip = reply.gzip && Buffer.from(reply.gzip);
        pending.resolve({ parts: [Buffer.from(reply.bytes)], ...(gzip ? { gzip } : {}) });
      }
    });
    const fail = (error: Error) => {
      if (this.worker !== worker) return;
      this.worker = undefined;
      this.failAll(error);
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`The list builder stopped (exit code ${code})`)));
    // An idle builder does not keep the process alive.
    worker.unref();
    this.worker = worker;
    return worker;
  }

  private failAll(error: Error): void {
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}

const workerFile = new URL(
  `./listWorker${import.meta.url.slice(import.meta.url.lastIndexOf('.'))}`,
  import.meta.url,
).href;

/**
 * What the thread runs: the worker module, loaded through tsx's loader when the service runs its
 * TypeScript as it is (a worker thread does not inherit the loader of `--import tsx`).
 */
const workerSource = workerFile.endsWith('.ts')
  ? `import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))}).then(({ register }) => { register(); return import(${JSON.stringify(workerFile)}); });`
  : `import(${JSON.stringify(workerFile)});`;
