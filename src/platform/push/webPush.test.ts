/*
 * Checks the browser push path from raw pushed text to subscribed listeners, with an event source
 * fired by hand in place of a network connection. Sources made by the test factory gather in one
 * static list, emptied before each test, so a test finds the current connection at its end and
 * counts connections by its length. The stream tests run on fake timers, since a reconnect waits
 * for a delay. The messaging tests run on real timers and must let pending promises finish before
 * they look at the list, because a stream opens only after the token is read.
 */
import { MemoryStorage } from '../storage/memory';
import { createDeviceToken, PUSH_TOKEN_KEY } from './deviceToken';
import { pushDialog, pushMessageOf } from './message';
import { openPushStream, type EventSourceLike } from './pushStream';
import { createWebPush } from './webPush';

/** An event source the test drives: it records its address and lets the test fire its events. */
class FakeSource implements EventSourceLike {
  static made: FakeSource[] = [];
  closed = false;
  /**
   * Listeners by event type; a type gets its array when its first listener is added.
   */
  private handlers: Record<string, ((event: { data: unknown }) => void)[]> = {};
  constructor(readonly url: string) {
    FakeSource.made.push(this);
  }
  addEventListener(type: string, listener: (event: { data: unknown }) => void) {
    (this.handlers[type] ??= []).push(listener);
  }
  close() {
    // Closing sets a flag and keeps the handlers, so a closed source can still fire. The test of
    // late events depends on this.
    this.closed = true;
  }
  fire(type: 'open' | 'error' | 'message', data?: unknown) {
    for (const handler of this.handlers[type] ?? []) handler({ data });
  }
}

const create = (url: string) => new FakeSource(url);
/**
 * Looks the list up at each call, so after a reconnect it gives the new source. A test that needs
 * the old one must hold on to it first.
 */
const last = () => FakeSource.made[FakeSource.made.length - 1];

beforeEach(() => {
  FakeSource.made = [];
});

describe('pushed message fields', () => {
  it.each([
    ['a whole message', { notification: { title: 'T', body: 'B' }, data: { x: 1 } }, 'T', 'B'],
    ['no notification part', { data: {} }, '', ''],
    ['fields of other types', { notification: { title: 4, body: null } }, '', ''],
    ['not a record', 'hello', '', ''],
    ['a title only', { notification: { title: 'T' } }, 'T', ''],
  ])('%s gives the dialog its title and text', (_name, raw, title, text) => {
    expect(pushDialog(pushMessageOf(raw))).toEqual({ title, text });
  });
});

describe('the browser push token', () => {
  it('is made once, kept, and read back by a later page', async () => {
    const storage = new MemoryStorage();
    let made = 0;
    const token = createDeviceToken(storage, () => `id-${++made}`);
    // Both calls start before either has an answer. If each made its own id, the second would get
    // id-2.
    const [a, b] = await Promise.all([token(), token()]);
    expect(a).toBe('id-1');
    expect(b).toBe('id-1');
    expect(storage.items.get(PUSH_TOKEN_KEY)).toBe('id-1');
    // A new page (a new token function) keeps the stored id.
    await expect(createDeviceToken(storage, () => 'other')()).resolves.toBe('id-1');
  });

  it('is a fresh random id by default', async () => {
    const [a, b] = await Promise.all([
      createDeviceToken(new MemoryStorage())(),
      createDeviceToken(new MemoryStorage())(),
    ]);
    // Takes 32 hex digits without hyphens as well as the 36 characters of a hyphenated UUID.
    expect(a).toMatch(/^[0-9a-f-]{32,36}$/);
    expect(a).not.toBe(b);
  });

  it('still gives an id when storage fails', async () => {
    const broken = new MemoryStorage();
    // Reading and writing both reject, so the id can come from nowhere but the maker function.
    broken.getItem = () => Promise.reject(new Error('quota'));
    broken.setItem = () => Promise.reject(new Error('quota'));
    await expect(createDeviceToken(broken, () => 'page-id')()).resolves.toBe('page-id');
  });
});

describe('the push stream', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('delivers each message event and skips frames that are not JSON', () => {
    const got: unknown[] = [];
    openPushStream({ url: 'u', onMessage: (m) => got.push(m), createSource: create });
    last().fire('message', JSON.stringify({ notification: { title: 'Hi', body: 'there' } }));
    last().fire('message', 'not json');
    // An empty object after the bad frame shows that the stream goes on, and that a message
    // without a notification is still delivered.
    last().fire('message', JSON.stringify({}));
    expect(got).toEqual([{ notification: { title: 'Hi', body: 'there' } }, {}]);
  });

  it('reconnects after a dropped connection, waiting longer after each failure in a row', () => {
    openPushStream({
      url: 'u',
      onMessage: () => undefined,
      createSource: create,
      delaysMs: [100, 500],
    });
    const first = last();
    first.fire('error');
    expect(first.closed).toBe(true);
    // The first wait is 100 ms: nothing new at 99, a second source at 100. The second failure in a
    // row then waits 500 ms, checked the same way at 499 and 500.
    jest.advanceTimersByTime(99);
    expect(FakeSource.made).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(FakeSource.made).toHaveLength(2);
    last().fire('error');
    jest.advanceTimersByTime(499);
    expect(FakeSource.made).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(FakeSource.made).toHaveLength(3);
    // A connection that opens resets the wait.
    last().fire('open');
    // After an open, the next failure waits 100 ms again; with a wait still at 500 ms, no fourth
    // source would exist yet.
    last().fire('error');
    jest.advanceTimersByTime(100);
    expect(FakeSource.made).toHaveLength(4);
  });

  it('stays closed once closed, even with a reconnect pending', () => {
    const stream = openPushStream({ url: 'u', onMessage: () => undefined, createSource: create });
    last().fire('error');
    stream.close();
    // The next test sees a reconnect within the same minute, so a count that stays at one means
    // the pending reconnect was cancelled.
    jest.advanceTimersByTime(60_000);
    expect(FakeSource.made).toHaveLength(1);
  });

  it('ignores a closed source that still fires', () => {
    const got: unknown[] = [];
    openPushStream({ url: 'u', onMessage: (m) => got.push(m), createSource: create });
    const first = last();
    first.fire('error');
    first.fire('message', JSON.stringify({ notification: { title: 'late' } }));
    // A second error from the same source must not plan a second reconnect, which would make three
    // sources instead of two.
    first.fire('error');
    jest.advanceTimersByTime(60_000);
    expect(got).toEqual([]);
    expect(FakeSource.made).toHaveLength(2);
  });
});

describe('browser push messaging', () => {
  const make = (
    streamUrl: (token: string) => string | undefined = (token) => `/stream?token=${token}`,
  ) => createWebPush({ token: () => Promise.resolve('tok'), streamUrl, createSource: create });
  // An immediate runs after the queued promise callbacks, so the token has been read and the
  // stream opened, or not, by then. It needs real timers.
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  it('opens one stream for the token while anybody listens, and closes it after the last', async () => {
    const push = make();
    const a: unknown[] = [];
    const b: unknown[] = [];
    const first = push.onMessage((m) => a.push(m));
    // Subscribes while the first opening still waits for the token; the `opening` flag keeps it
    // from starting another stream.
    const second = push.onMessage((m) => b.push(m));
    await settle();
    expect(FakeSource.made.map((source) => source.url)).toEqual(['/stream?token=tok']);
    last().fire('message', JSON.stringify({ notification: { title: 'x' } }));
    expect(a).toHaveLength(1);
    expect(b).toHaveLength(1);
    first.remove();
    expect(last().closed).toBe(false);
    second.remove();
    // Removing twice must do no harm: by now the set is empty and the stream is already forgotten.
    second.remove();
    expect(last().closed).toBe(true);
  });

  it('opens no stream when the listener left while the token was read', async () => {
    const push = make();
    // Leaves before the token promise resolves, so the opening finds an empty listener set and
    // makes no source.
    push.onMessage(() => undefined).remove();
    await settle();
    expect(FakeSource.made).toHaveLength(0);
  });

  it('listens anew after everybody left', async () => {
    const push = make();
    push.onMessage(() => undefined).remove();
    // Lets the first opening end and clear `opening`, so that the next subscription starts one of
    // its own.
    await settle();
    const got: unknown[] = [];
    push.onMessage((m) => got.push(m));
    await settle();
    expect(FakeSource.made).toHaveLength(1);
    last().fire('message', JSON.stringify({}));
    expect(got).toHaveLength(1);
  });

  it('gives the token, and opens nothing without a stream address', async () => {
    const push = make(() => undefined);
    await expect(push.currentToken()).resolves.toBe('tok');
    push.onMessage(() => undefined);
    await settle();
    expect(FakeSource.made).toHaveLength(0);
    await expect(push.launchNotification()).resolves.toBeUndefined();
  });
});
