/** The notification part of a pushed message; either field may be missing. */
export interface PushContent {
  title?: string;
  body?: string;
}

/** A pushed message as the app reads it: only its notification part, which may be missing. */
export interface PushMessage {
  notification?: PushContent;
}

export interface PushSubscription {
  /** Stops the listener; calling it again does nothing. */
  remove(): void;
}

/**
 * The device's connection to the push-messaging service. Every call resolves (a failure is a missing value), and
 * every subscription can be cancelled.
 */
export interface PushMessaging {
  /** The device's current push token, or undefined when none can be had (permission refused, no service). */
  currentToken(): Promise<string | undefined>;
  /** Each new token the service issues to the device after the first. */
  onTokenRefresh(listener: (token: string) => void): PushSubscription;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): PushSubscription;
  /** A tapped notification that brought the app from the background to the front. */
  onNotificationOpened(listener: (message: PushMessage) => void): PushSubscription;
  /** The notification whose tap launched the app from a closed state, if any. */
  launchNotification(): Promise<PushMessage | undefined>;
}
