import type { PushMessage, PushMessaging, PushSubscription } from './types';

/** The kinds of subscription. */
type Kind = 'tokenRefresh' | 'message' | 'opened';

export interface FakePush extends PushMessaging {
  /** What `currentToken` answers from now on. */
  token: string | undefined;
  /** What the next `launchNotification` answers (once). */
  launch: PushMessage | undefined;
  /** The operations asked for, in order. */
  readonly calls: string[];
  /** How many listeners of each kind are subscribed now. */
  listening(kind: Kind): number;
  refreshToken(token: string): void;
  receive(message: PushMessage): void;
  open(message: PushMessage): void;
  reset(): void;
}

export function createFakePush(): FakePush {
  const listeners: Record<Kind, Set<(value: never) => void>> = {
    tokenRefresh: new Set(),
    message: new Set(),
    opened: new Set(),
  };
  const calls: string[] = [];
  const subscribe = <T>(kind: Kind, listener: (value: T) => void): PushSubscription => {
    calls.push(kind);
    const own = (value: T) => listener(value);
    listeners[kind].add(own as (value: never) => void);
    return { remove: () => listeners[kind].delete(own as (value: never) => void) };
  };
  const emit = (kind: Kind, value: unknown) => {
    for (const listener of [...listeners[kind]]) (listener as (value: unknown) => void)(value);
  };
  const fake: FakePush = {
    token: 'fake-push-token',
    launch: undefined,
    calls,
    currentToken() {
      calls.push('currentToken');
      return Promise.resolve(fake.token);
    },
    onTokenRefresh: (listener) => subscribe('tokenRefresh', listener),
    onMessage: (listener) => subscribe('message', listener),
    onNotificationOpened: (listener) => subscribe('opened', listener),
    launchNotification() {
      calls.push('launch');
      const launch = fake.launch;
      fake.launch = undefined;
      return Promise.resolve(launch);
    },
    listening: (kind) => listeners[kind].size,
    refreshToken: (token) => emit('tokenRefresh', token),
    receive: (message) => emit('message', message),
    open: (message) => emit('opened', message),
    reset() {
      fake.token = 'fake-push-token';
      fake.launch = undefined;
      Object.values(listeners).forEach((set) => set.clear());
      calls.length = 0;
    },
  };
  return fake;
}

/**
 * Stands in for the push module as a whole:
 * `jest.mock('<path>/platform/push', () => jest.requireActual('<path>/platform/push/fake'))`, then drive it through
 * `fakePush`.
 */
export const fakePush = createFakePush();
export const push: PushMessaging = fakePush;
