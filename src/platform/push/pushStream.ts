import { pushMessageOf } from './message';
import type { PushMessage } from './types';

/** The part of the browser's EventSource the stream uses. */
export interface EventSourceLike {
  addEventListener(type: 'open' | 'error', listener: () => void): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  close(): void;
}

export type CreateEventSource = (url: string) => EventSourceLike;

/** Waits before reconnecting after the first, second, ... failure in a row; the last one repeats. */
export const RECONNECT_DELAYS_MS = [1_000, 2_000, 5_000, 10_000, 30_000];

export interface PushStreamOptions {
  url: string;
  onMessage(message: PushMessage): void;
  createSource: CreateEventSource;
  delaysMs?: readonly number[];
}

/**
 * Listens to a server-sent-event stream of pushed messages and reconnects whenever the connection drops or cannot be
 * made. The browser's own retry gives up for good on some failures (an error status, a wrong content type), so the
 * stream closes the failed source and opens a new one itself, waiting longer after each failure in a row.
 */
export function openPushStream({
  url,
  onMessage,
  createSource,
  delaysMs = RECONNECT_DELAYS_MS,
}: PushStreamOptions): { close(): void } {
  let source: EventSourceLike | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let failures = 0;
  let closed = false;

  const connect = () => {
    timer = undefined;
    if (closed) return;
    const current = createSource(url);
    source = current;
    current.addEventListener('open', () => {
      failures = 0;
    });
    current.addEventListener('message', (event) => {
      if (source !== current || typeof event.data !== 'string') return;
      let parsed: unknown;
      try {
        parsed = JSON.parse(event.data);
      } catch {
        return;
      }
      onMessage(pushMessageOf(parsed));
    });
    current.addEventListener('error', () => {
      if (source !== current || closed) return;
      current.close();
      source = undefined;
      const delay = delaysMs[Math.min(failures, delaysMs.length - 1)] ?? 1_000;
      failures += 1;
      timer = setTimeout(connect, delay);
    });
  };

  connect();
  return {
    close() {
      closed = true;
      if (timer !== undefined) clearTimeout(timer);
      source?.close();
      source = undefined;
    },
  };
}
