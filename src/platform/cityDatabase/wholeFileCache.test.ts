/** @jest-environment node */
import { storedCopy, storeWholeCopy, type CopyStore } from './wholeFileCache';

class MemoryStore implements CopyStore {
  readonly entries = new Map<string, ArrayBuffer>();
  /**
   * Makes lookups reject; the other operations ignore it.
   */
  failing = false;
  async match(url: string) {
    if (this.failing) throw new Error('SecurityError');
    const bytes = this.entries.get(url);
    // Each lookup wraps the bytes in a new response, because a response's body can be read only
    // once.
    return bytes ? new Response(bytes) : undefined;
  }
  async put(url: string, response: Response) {
    // As Cache Storage does: the body is read whole before the entry exists.
    this.entries.set(url, await response.arrayBuffer());
  }
  async keys() {
    return [...this.entries.keys()].map((url) => ({ url }));
  }
  async delete(url: string) {
    return this.entries.delete(url);
  }
}

/**
 * Two versions of one file differ in address, so they are separate keys.
 */
const NEW = 'http://app/assets/cities.b.sqlite3';
const OLD = 'http://app/assets/cities.a.sqlite3';

describe('the whole copy of the city database', () => {
  it('stores a whole answer, drops older versions, and hands the copy back', async () => {
    const store = new MemoryStore();
    store.entries.set(OLD, new ArrayBuffer(3));
    const stored = await storeWholeCopy(
      store,
      NEW,
      async () => new Response(new Uint8Array([1, 2])),
    );
    expect(stored).toBe(true);
    // The old entry goes only after the new one is in, leaving one key.
    expect([...store.entries.keys()]).toEqual([NEW]);
    expect(new Uint8Array((await storedCopy(store, NEW)) ?? new ArrayBuffer(0))).toEqual(
      new Uint8Array([1, 2]),
    );
  });

  // In each case the failure comes before older copies are dropped, so the old entry must survive.
  // A 206 also counts as a successful response, which is why the status has to be exactly 200.
  it.each([
    ['an error status', async () => new Response('nope', { status: 503 })],
    ['a range answer', async () => new Response('ab', { status: 206 })],
    [
      'a download cut short',
      async () =>
        new Response(
          new ReadableStream({
            // The body fails while `put` is reading it, after a 200 status, so no entry is made.
            pull(controller) {
              controller.error(new Error('connection reset'));
            },
          }),
        ),
    ],
    [
      'no network',
      async () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('stores nothing and keeps the older copy after %s', async (_name, fetchFile) => {
    const store = new MemoryStore();
    store.entries.set(OLD, new ArrayBuffer(3));
    await expect(storeWholeCopy(store, NEW, fetchFile)).resolves.toBe(false);
    expect([...store.entries.keys()]).toEqual([OLD]);
  });

  // Both cases resolve to undefined rather than reject, so a caller can treat them as a missing
  // copy.
  it('counts a store that fails, or none at all, as holding no copy', async () => {
    const store = new MemoryStore();
    store.failing = true;
    await expect(storedCopy(store, NEW)).resolves.toBeUndefined();
    await expect(storedCopy(undefined, NEW)).resolves.toBeUndefined();
  });
});
