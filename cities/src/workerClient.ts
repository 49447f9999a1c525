import type { SqlJsResult } from './sqlJsRows';

export type WorkerRequest =
  | { action: 'open'; buffer: ArrayBuffer }
  | { action: 'openRemote'; url: string; warmPagesUrl?: string }
  | { action: 'openStored'; url: string }
  | { action: 'storeWhole'; url: string }
  | { action: 'exec'; sql: string; params?: string[] };

export interface WorkerAnswer {
  id: number;
  results?: SqlJsResult[];
  error?: string;
  /** Whether an open found what it opens (`openStored`: a whole stored copy). */
  ready?: boolean;
  /** Whether the worker can keep a stored copy in this browser. */
  supported?: boolean;
  /** Whether `storeWhole` stored a whole copy. */
  stored?: boolean;
}

/** The part of a Worker that the client uses. */
export interface WorkerPort {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

interface Pending {
  resolve: (answer: WorkerAnswer) => void;
  reject: (failure: Error) => void;
}

/** Sends requests to the city database's worker and matches each answer to its request by id. */
export class SqlJsWorkerClient {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private broken: Error | null = null;

  constructor(private readonly worker: WorkerPort) {
    worker.onmessage = (event) => this.answer(event.data as WorkerAnswer);
    // A worker that fails to load or crashes answers nothing more: fail what waits and what comes.
    worker.onerror = (event) => {
      event.preventDefault?.();
      this.fail(new Error(event.message || 'The city database worker failed'));
    };
  }

  request(message: WorkerRequest, transfer: Transferable[] = []): Promise<WorkerAnswer> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ id, ...message }, transfer);
    });
  }

  terminate(): void {
    this.worker.terminate();
    this.fail(new Error('The city database worker was stopped'));
  }

  private answer(answer: WorkerAnswer): void {
    const waiting = this.pending.get(answer.id);
    if (!waiting) return;
    this.pending.delete(answer.id);
    if (answer.error !== undefined) waiting.reject(new Error(answer.error));
    else waiting.resolve(answer);
  }

  private fail(failure: Error): void {
    this.broken = failure;
    for (const waiting of this.pending.values()) waiting.reject(failure);
    this.pending.clear();
  }
}
