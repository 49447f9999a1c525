import { openPushStream, type CreateEventSource } from './pushStream';
import type { PushMessage, PushMessaging, PushSubscription } from './types';

export interface WebPushOptions {
  /** The browser's push token (made once and kept). */
  token(): Promise<string>;
  /** The stream address for a token, or undefined when there is no push stream to listen to. */
  streamUrl(token: string): string | undefined;
  createSource: CreateEventSource;
}

const NO_SUBSCRIPTION: PushSubscription = { remove: () => undefined };

/**
 * Push messaging in a browser: the token is the browser's own random id, and messages come from one shared event
 * stream that is open exactly while somebody listens. A browser has no token refreshes and no notification taps
 * that open the app, so those never fire.
 */
export function createWebPush({ token, streamUrl, createSource }: WebPushOptions): PushMessaging {
  const listeners = new Set<(message: PushMessage) => void>();
  let stream: { close(): void } | undefined;
  let opening = false;

  const deliver = (message: PushMessage) => {
    for (const listener of [...listeners]) listener(message);
  };

  const open = async () => {
    if (stream || opening) return;
    opening = true;
    try {
      const url = streamUrl(await token());
      // The last listener may have gone while the token was read.
      if (url && listeners.size > 0 && !stream)
        stream = openPushStream({ url, onMessage: deliver, createSource });
    } finally {
      opening = false;
    }
  };

  return {
    async currentToken() {
      try {
        return await token();
      } catch {
        return undefined;
      }
    },
    onTokenRefresh: () => NO_SUBSCRIPTION,
    onMessage(listener) {
      // A listener of its own, so that subscribing the same function twice gives two cancellable subscriptions.
      const own = (message: PushMessage) => listener(message);
      listeners.add(own);
      void open().catch(() => undefined);
      return {
        remove() {
          listeners.delete(own);
          if (listeners.size === 0 && stream) {
            stream.close();
            stream = undefined;
          }
        },
      };
    },
    onNotificationOpened: () => NO_SUBSCRIPTION,
    launchNotification: () => Promise.resolve(undefined),
  };
}
