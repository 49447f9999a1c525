import type { PushMessaging } from './types';

type Listener = (value: unknown) => void;

const mockListeners: Record<string, Listener[]> = {};
const mockSubscribe = (kind: string) => (listener: Listener) => {
  (mockListeners[kind] ??= []).push(listener);
  return { remove: jest.fn() };
};
const mockCalls: string[] = [];
const mockNative = {
  AndroidImportance: { HIGH: 5 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  addPushTokenListener: jest.fn(mockSubscribe('token')),
  addNotificationReceivedListener: jest.fn(mockSubscribe('received')),
  addNotificationResponseReceivedListener: jest.fn(mockSubscribe('response')),
  getLastNotificationResponseAsync: jest.fn(),
};
// The factory runs when `load` first requires the module, after `mockNative` has been assigned;
// the import above is type-only and loads nothing. Jest lets a hoisted factory use outer variables
// only when their names start with `mock`.
jest.mock('expo-notifications', () => mockNative);

function notification(identifier: string, title: string | null, body: string | null) {
  return { request: { identifier, content: { title, body } } };
}

/**
 * The module remembers the launch in top-level variables, so each call needs an isolated registry
 * to start with none asked for. The callback runs synchronously, which is why `push` is set by the
 * return.
 */
function load(): PushMessaging {
  let push: PushMessaging | undefined;
  jest.isolateModules(() => {
    push = (jest.requireActual('./index.native') as { push: PushMessaging }).push;
  });
  return push!;
}

const fire = (kind: string, value: unknown) =>
  mockListeners[kind]?.forEach((listener) => listener(value));

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the subscribing mocks still work, and
  // answers set by one test last until another replaces them.
  jest.clearAllMocks();
  for (const kind of Object.keys(mockListeners)) delete mockListeners[kind];
});

describe('push messaging on phones', () => {
  it.each([
    [
      'granted, with a token',
      true,
      () => Promise.resolve({ type: 'android', data: 'fcm-1' }),
      'fcm-1',
    ],
    ['refused', false, () => Promise.resolve({ type: 'android', data: 'fcm-1' }), undefined],
    [
      'granted, but the token fails',
      true,
      () => Promise.reject(new Error('no service')),
      undefined,
    ],
  ])('the current token when permission is %s', async (_name, granted, token, expected) => {
    // In the refused row the token mock would still give `fcm-1`, so `undefined` shows that the
    // refusal alone decides.
    mockNative.requestPermissionsAsync.mockResolvedValue({ granted });
    mockNative.getDevicePushTokenAsync.mockImplementation(token);
    await expect(load().currentToken()).resolves.toBe(expected);
  });

  it.each([
    ['created', () => Promise.resolve({ id: 'alerts' })],
    ['refused', () => Promise.reject(new Error('no channels'))],
  ])(
    'creates the Alerts channel before asking for the permission, and asks when it is %s',
    async (_name, channel) => {
      // `clearAllMocks` does not empty this plain array; without the reset the second row would
      // also see the first row's entries.
      mockCalls.length = 0;
      mockNative.setNotificationChannelAsync.mockImplementation((...args: unknown[]) => {
        mockCalls.push(`channel ${JSON.stringify(args)}`);
        return channel();
      });
      mockNative.requestPermissionsAsync.mockImplementation(() => {
        mockCalls.push('permission');
        return Promise.resolve({ granted: true });
      });
      mockNative.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: 'fcm-1' });
      await expect(load().currentToken()).resolves.toBe('fcm-1');
      expect(mockCalls).toEqual([
        'channel ["alerts",{"name":"Alerts","importance":5}]',
        'permission',
      ]);
    },
  );

  it('reads title and body of a message, leaving out missing ones', () => {
    const got: unknown[] = [];
    load().onMessage((message) => got.push(message));
    fire('received', notification('a', 'Title', null));
    expect(got).toEqual([{ notification: { title: 'Title' } }]);
  });

  it('answers the launching tap once, as the launch, and only in the first binding of the run', async () => {
    const push = load();
    mockNative.getLastNotificationResponseAsync.mockResolvedValue({
      notification: notification('launch-1', 'Launch', 'Body'),
    });
    const opened: unknown[] = [];
    push.onNotificationOpened((message) => opened.push(message));
    // Awaited before any tap is fired, because the module learns the identifier `launch-1` only
    // when this answer arrives. The first tap below then matches it and is dropped, while
    // `later-2` gets through.
    await expect(push.launchNotification()).resolves.toEqual({
      notification: { title: 'Launch', body: 'Body' },
    });
    fire('response', { notification: notification('launch-1', 'Launch', 'Body') });
    fire('response', { notification: notification('later-2', 'Later', 'Tap') });
    expect(opened).toEqual([{ notification: { title: 'Later', body: 'Tap' } }]);
    // A later Home (after logging out and in) is not shown the launch again.
    await expect(push.launchNotification()).resolves.toBeUndefined();
  });

  it('passes refreshed tokens on and skips empty ones', () => {
    const got: string[] = [];
    load().onTokenRefresh((token) => got.push(token));
    fire('token', { type: 'android', data: '' });
    fire('token', { type: 'android', data: 'fcm-2' });
    expect(got).toEqual(['fcm-2']);
  });
});
