import { parentPort, workerData } from 'node:worker_threads';
import { gzipSync } from 'node:zlib';

import BetterSqlite3 from 'better-sqlite3';

import type { UserRow } from '../db/users.js';
import { buildTripList } from './tripList.js';

/** What the service asks of this thread: the trip list of `user`, answered under `id`. */
export interface ListRequest {
  id: number;
  user: UserRow;
}

/**
 * The list as one block of bytes and, when it is long enough to be sent compressed, its gzip form
 * (both moved, not copied, to the service's thread); or why it failed.
 */
export type ListReply =
  | { id: number; bytes: ArrayBuffer; gzip?: ArrayBuffer }
  | { id: number; error: string; code?: string };

/**
 * Builds trip lists on a connection of its own to the service's database file, away from the
 * thread that answers requests: a long list's building, joining and garbage then never hold
 * up another user's request. It only reads.
 */
const db = new BetterSqlite3(workerData as string, { fileMustExist: true });
db.pragma('busy_timeout = 5000');
db.pragma('query_only = ON');

/** Answers shorter than this are sent as they are (as the service's compression does). */
const compressFrom = 1024;

/** The bytes in a block of their own, so that it can be moved to the other thread. */
function ownBlock(bytes: Buffer): ArrayBuffer {
  if (bytes.byteOffset === 0 && bytes.buffer.byteLength === bytes.length) {
    return bytes.buffer as ArrayBuffer;
  }
  return joined([bytes]);
}

/** The pieces joined into a block of its own, so that it can be moved to the other thread. */
function joined(parts: readonly Buffer[]): ArrayBuffer {
  const total = parts.reduce((sum, part) => sum + part.length, 0);
  const bytes = new Uint8Array(new ArrayBuffer(total));
  let offset = 0;
  for (const part of parts) {
    bytes.set(part, offset);
    offset += part.length;
  }
  return bytes.buffer;
}

parentPort?.on('message', ({ id, user }: ListRequest) => {
  buildTripList(db, user).then(
    (parts) => {
      const bytes = joined(parts);
      // Compressed once here for every reader of this list rather than per request, at a quick
      // level (3): the reader who has just changed the list waits for it.
      const gzip =
        bytes.byteLength >= compressFrom ? ownBlock(gzipSync(bytes, { level: 3 })) : undefined;
      parentPort?.postMessage(
        { id, bytes, gzip } satisfies ListReply,
        gzip ? [bytes, gzip] : [bytes],
      );
    },
    (error: unknown) => {
      const text = error instanceof Error ? error.message : String(error);
      const code = (error as { code?: unknown } | null)?.code;
      parentPort?.postMessage({
        id,
        error: text,
        ...(typeof code === 'string' ? { code } : {}),
      } satisfies ListReply);
    },
  );
});
