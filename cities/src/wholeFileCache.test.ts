/** @jest-environment node */
import { FILE_END_MARKER } from './fileEnd';
import { storedCopy, storeWholeCopy, type CopyStore } from './wholeFileCache';

/** A small stand-in for the packaged file: SQLite's header, some pages, the file-end marker at the end. */
function databaseBytes(): Uint8Array {
  // Three pages of 4096 bytes make 12288; the marker starts at 12188, inside the last page, which
  // begins at 8192. Cutting off that page therefore removes the marker.
  const bytes = new Uint8Array(3 * 4096);
  bytes.set(new TextEncoder().encode('SQLite format 3\u0000'), 0);
  bytes.set(new TextEncoder().encode(FILE_END_MARKER), bytes.length - 100);
  return bytes;
}

/** A response whose body arrives in parts of `size` bytes. */
function inParts(bytes: Uint8Array, size: number): Response {
  let offset = 0;
  return new Response(
    new ReadableStream<Uint8Array>({
      pull(controller) {
        if (offset >= bytes.length) return controller.close();
        // `slice` stops at the end of the array, so the last part may be shorter: parts of 1000
        // bytes give twelve full ones and one of 288. The pull after that closes the stream.
        controller.enqueue(bytes.slice(offset, offset + size));
        offset += size;
      },
    }),
  );
}

class MemoryStore implements CopyStore {
  readonly entries = new Map<string, ArrayBuffer>();
  /**
   * Makes `match` reject; the other methods go on working.
   */
  failing = false;
  async match(url: string) {
    if (this.failing) throw new Error('SecurityError');
    const bytes = this.entries.get(url);
    return bytes ? new Response(bytes) : undefined;
  }
  async put(url: string, response: Response) {
    // As Cache Storage does: the body is read whole before the entry exists.
    this.entries.set(url, await response.arrayBuffer());
  }
  async keys() {
    // The list is a snapshot, so entries can be deleted while the caller walks through it.
    return [...this.entries.keys()].map((url) => ({ url }));
  }
  async delete(url: string) {
    return this.entries.delete(url);
  }
}

/**
 * The two addresses differ as two versions of the file do, so each is a key of its own in the
 * store.
 */
const NEW = 'http://app/assets/cities.b.sqlite3';
const OLD = 'http://app/assets/cities.a.sqlite3';

describe('the whole copy of the city database', () => {
  it('stores a whole answer, drops older versions, and hands the copy back', async () => {
    const store = new MemoryStore();
    store.entries.set(OLD, new ArrayBuffer(3));
    // Parts of 1000 bytes do not line up with the pages, so the copy is right only if each part is
    // placed at the running offset.
    const stored = await storeWholeCopy(store, NEW, async () => inParts(databaseBytes(), 1000));
    expect(stored).toBe(true);
    expect([...store.entries.keys()]).toEqual([NEW]);
    // A missing copy turns into an empty array here, which fails the comparison.
    expect(new Uint8Array((await storedCopy(store, NEW)) ?? new ArrayBuffer(0))).toEqual(
      databaseBytes(),
    );
  });

  // The cases stop at different steps. The 503 and 206 answers are dropped before their bodies are
  // read, as only a 200 carries the whole file. The broken stream makes a read reject, and the
  // lost network makes the fetch itself reject. The 8192-byte body downloads without error but
  // lacks the page with the marker, so the check before `put` refuses it.
  it.each([
    ['an error status', async () => new Response('nope', { status: 503 })],
    ['a range answer', async () => new Response('ab', { status: 206 })],
    [
      'a download cut short',
      async () =>
        new Response(
          new ReadableStream({
            pull(controller) {
              controller.error(new Error('connection reset'));
            },
          }),
        ),
    ],
    [
      'a body that is not a whole database',
      async () => new Response(databaseBytes().slice(0, 8192)),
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
    // Failures resolve to false instead of rejecting, and the older copy survives because deletion
    // comes only after a successful `put`.
    await expect(storeWholeCopy(store, NEW, fetchFile)).resolves.toBe(false);
    expect([...store.entries.keys()]).toEqual([OLD]);
  });

  it('reads no further part of the body while a search is in progress', async () => {
    const store = new MemoryStore();
    let release: () => void = () => undefined;
    let busy = false;
    let partsRead = 0;
    const body = inParts(databaseBytes(), 4096);
    const reader = body.body?.getReader();
    // Passes the body on part by part and counts the parts, which shows how far the download has
    // got.
    const counted = new Response(
      new ReadableStream<Uint8Array>({
        async pull(controller) {
          const next = await reader?.read();
          if (!next || next.done) return controller.close();
          partsRead += 1;
          controller.enqueue(next.value);
        },
      }),
    );
    // While busy, this hands out a promise that stays pending until `release` is called.
    // `storeWholeCopy` awaits it before each read.
    const whenQuiet = () =>
      busy ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve();
    busy = true;
    const stored = storeWholeCopy(store, NEW, async () => counted, whenQuiet);
    // Gives the download time to run as far as it can; without this pause, a low count would prove
    // nothing.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const whileBusy = partsRead;
    // Clearing the flag matters as much as the release: `whenQuiet` is asked again before the next
    // part, and with `busy` still true it would return a new promise that nobody resolves.
    busy = false;
    release();
    await expect(stored).resolves.toBe(true);
    // A stream may read one part ahead of its reader, no more.
    expect(whileBusy).toBeLessThanOrEqual(1);
    expect(partsRead).toBe(3);
  });

  // A rejecting `match` and an absent store both resolve to undefined, so a caller can go on
  // without a copy and needs no error handling.
  it('counts a store that fails, or none at all, as holding no copy', async () => {
    const store = new MemoryStore();
    store.failing = true;
    await expect(storedCopy(store, NEW)).resolves.toBeUndefined();
    await expect(storedCopy(undefined, NEW)).resolves.toBeUndefined();
  });
});
