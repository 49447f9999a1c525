import { AndroidLimitedStorage } from '../platform/storage/androidLimits';
import { splitEntry, splitText } from './splitEntry';

const KEY = 'root';
const SIZE = 10;
/** Texts of one entry, of two parts and of four; written with parts of 10 code units. */
const SHORT = '{"v":1}';
const TWO = 'a'.repeat(15);
const FOUR = 'b'.repeat(35);

const keys = (storage: AndroidLimitedStorage) => [...storage.items.keys()].sort();

describe('splitText', () => {
  it.each([
    ['', 4, []],
    ['abcd', 4, ['abcd']],
    ['abcdefghi', 4, ['abcd', 'efgh', 'i']],
    // A pair that would be cut in two goes whole into the next part.
    ['abc😀de', 4, ['abc', '😀de']],
    ['😀😀', 1, ['\ud83d', '\ude00', '\ud83d', '\ude00']],
  ])('cuts %j into parts of %i', (text, size, parts) => {
    expect(splitText(text, size)).toEqual(parts);
    expect(splitText(text, size).join('')).toBe(text);
  });
});

describe('a text kept under one key in parts', () => {
  it.each([
    ['fits one entry', SHORT, [KEY]],
    ['needs two parts', TWO, [KEY, 'root:1:0', 'root:1:1']],
    ['needs four parts', FOUR, [KEY, 'root:1:0', 'root:1:1', 'root:1:2', 'root:1:3']],
  ])('comes back whole when it %s', async (_case, text, stored) => {
    const storage = new AndroidLimitedStorage();
    await splitEntry(storage, KEY, SIZE).write(text);
    expect(keys(storage)).toEqual(stored);
    await expect(splitEntry(storage, KEY, SIZE).read()).resolves.toBe(text);
  });

  it('reads the one entry that the previous version wrote, and nothing when there is none', async () => {
    const storage = new AndroidLimitedStorage();
    await expect(splitEntry(storage, KEY, SIZE).read()).resolves.toBeNull();
    const previous = `{"version":1,"slices":{"trips":${JSON.stringify(FOUR)}}}`;
    storage.items.set(KEY, previous);
    await expect(splitEntry(storage, KEY, SIZE).read()).resolves.toBe(previous);
  });

  it('keeps only the newest text as it grows and shrinks', async () => {
    const storage = new AndroidLimitedStorage();
    const entry = splitEntry(storage, KEY, SIZE);
    await entry.read();
    for (const text of [SHORT, FOUR, TWO, SHORT, FOUR]) {
      await entry.write(text);
      await expect(splitEntry(storage, KEY, SIZE).read()).resolves.toBe(text);
    }
    expect(keys(storage)).toEqual([KEY, 'root:4:0', 'root:4:1', 'root:4:2', 'root:4:3']);
    await entry.write(SHORT);
    expect(keys(storage)).toEqual([KEY, 'root:5:0']);
  });

  it('reads nothing when a part is lost', async () => {
    const storage = new AndroidLimitedStorage();
    await splitEntry(storage, KEY, SIZE).write(FOUR);
    storage.items.delete('root:1:2');
    await expect(splitEntry(storage, KEY, SIZE).read()).resolves.toBeNull();
  });

  it('writes one text after another, in the order asked, when they come together', async () => {
    const storage = new AndroidLimitedStorage();
    const entry = splitEntry(storage, KEY, SIZE);
    await entry.read();
    await Promise.all([entry.write(FOUR), entry.write(TWO), entry.write(FOUR.replace(/b/g, 'c'))]);
    await expect(splitEntry(storage, KEY, SIZE).read()).resolves.toBe('c'.repeat(35));
    expect(keys(storage)).toHaveLength(5);
  });

  /**
   * Writes `earlier` one after another, then `after` with the app stopped after `stop` changes; answers what the next
   * start reads, and the keys left once it has written the short text.
   */
  async function stoppedWrite(earlier: string[], after: string, stop: number) {
    const storage = new AndroidLimitedStorage();
    for (const text of earlier) await splitEntry(storage, KEY, SIZE).write(text);
    const entry = splitEntry(storage, KEY, SIZE);
    await entry.read();
    storage.stopAfter(stop);
    await entry.write(after).catch(() => undefined);

    storage.stopAfter(Infinity);
    const restarted = splitEntry(storage, KEY, SIZE);
    const read = await restarted.read();
    await restarted.write(SHORT);
    await expect(splitEntry(storage, KEY, SIZE).read()).resolves.toBe(SHORT);
    return { read, left: keys(storage) };
  }

  // Every change a write makes, from one text to another, is a place where the app may be stopped.
  const stops = Array.from({ length: 12 }, (_, stop) => stop);

  it.each(stops)(
    'stopped after %i changes going from one entry to parts, reads one text whole, and keeps nothing else',
    async (stop) => {
      const { read, left } = await stoppedWrite([SHORT], FOUR, stop);
      expect([SHORT, FOUR]).toContain(read);
      expect(left).toEqual(read === SHORT ? [KEY] : [KEY, 'root:2:0']);
    },
  );

  describe.each([
    ['four parts', 'two parts', FOUR, TWO],
    ['two parts', 'four parts', TWO, FOUR],
    ['four parts', 'one entry', FOUR, SHORT],
  ])('stopped while going from %s to %s', (_from, _to, before, after) => {
    it.each(stops)(
      'after %i changes, the next start reads one text whole and the next write leaves nothing behind',
      async (stop) => {
        // An earlier text in parts first, so that the write replaces a generation that has one before it.
        const { read, left } = await stoppedWrite([TWO, before], after, stop);
        expect([before, after]).toContain(read);
        // The index, and the one part that it names.
        expect(left).toHaveLength(2);
      },
    );
  });
});
