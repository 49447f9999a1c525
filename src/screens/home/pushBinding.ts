import type { PushMessage, PushMessaging } from '../../platform/push/types';

export interface PushHandlers {
  /** A token for the service: the first one and every refreshed one. */
  saveToken(token: string): void;
  /** A pushed message: the first, opened-from-background or launching one alike. */
  pushed(message: PushMessage): void;
}

/**
 * Binds the push service, in order: the current token, token refreshes, foreground messages, notifications that
 * brought the app to the front, and the notification that launched it. Returns the unbinding, which cancels the
 * subscriptions and drops the answers of the two one-off requests that arrive after it.
 */
export function bindPush(push: PushMessaging, handlers: PushHandlers): () => void {
  let bound = true;
  void push.currentToken().then((token) => {
    if (bound && token) handlers.saveToken(token);
  });
  const subscriptions = [
    push.onTokenRefresh((token) => handlers.saveToken(token)),
    push.onMessage((message) => handlers.pushed(message)),
    push.onNotificationOpened((message) => handlers.pushed(message)),
  ];
  void push.launchNotification().then((message) => {
    if (bound && message) handlers.pushed(message);
  });
  return () => {
    bound = false;
    subscriptions.forEach((subscription) => subscription.remove());
  };
}
