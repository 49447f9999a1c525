import type { KeyValueStorage } from '../platform/storage/types';

/**
 * The longest text kept in one entry, in UTF-16 code units: at most 1.5 MB once stored as UTF-8, under the 2 MB of
 * one entry that Android's key-value storage reads back (it writes a longer one, then fails to read it).
 */
export const PART_LENGTH = 512 * 1024;

/** What the main entry holds while the text lies in parts: which parts, and the whole text's length. */
interface PartIndex {
  generation: number;
  count: number;
  length: number;
}

// A stored copy of the state begins with `{"version":`, so an index is never taken for one.
const INDEX_PREFIX = '{"parts":';

/** Parts are looked for up to this many in one generation. */
const MOST_PARTS = 1000;

function parseIndex(text: string): PartIndex | undefined {
  if (!text.startsWith(INDEX_PREFIX)) return undefined;
  try {
    const { parts } = JSON.parse(text) as { parts: Partial<PartIndex> };
    const { generation, count, length } = parts;
    if ([generation, count, length].every((n) => Number.isInteger(n) && (n as number) >= 0)) {
      return parts as PartIndex;
    }
  } catch {
    // Read as no index: the text is handed on, and found unreadable there.
  }
  return undefined;
}

/** Cuts `text` into parts of at most `size` code units, never between the two halves of a surrogate pair. */
export function splitText(text: string, size: number): string[] {
  const parts: string[] = [];
  for (let at = 0; at < text.length;) {
    let end = Math.min(at + size, text.length);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && end - at > 1 && last >= 0xd800 && last <= 0xdbff) end -= 1;
    parts.push(text.slice(at, end));
    at = end;
  }
  return parts;
}

export interface SplitEntry {
  /** The text last written, or null when there is none. */
  read(): Promise<string | null>;
  /** Replaces the text; writes run one after another, in the order they were asked for. */
  write(text: string): Promise<void>;
}

/**
 * Keeps one text under `key` however long it grows. A text of up to `PART_LENGTH` is the entry itself, as it always
 * was, until a longer one comes; that is written in parts under keys of a new generation first, and only then does
 * the entry at `key` become the index that names them. Each step replaces one entry whole, so a write that stops
 * part-way leaves the previous text readable, and the next text is never mixed with it. The previous generation's
 * parts are removed once the index names the new one.
 */
export function splitEntry(
  storage: KeyValueStorage,
  key: string,
  partLength = PART_LENGTH,
): SplitEntry {
  const partKey = (generation: number, part: number) => `${key}:${generation}:${part}`;
  // What the entry at `key` names now: learnt when it is read, or before the first write.
  let known: { index: PartIndex | undefined } | undefined;
  // The write in flight, if any; a new one waits for it.
  let tail: Promise<void> | undefined;
  // Whether parts that no index names may be stored: left by a write that stopped, in an earlier run of the app or
  // in this one. Until a write has gone through whole, each write looks for them; after that it knows every part.
  let leftoversPossible = true;

  /**
   * Removes the parts of `generation` from `from` on: the first `counted` ones without looking, then, when `look`,
   * any that follow, left by a write that stopped before its index. The last goes first, so that a removal that
   * stops part-way leaves parts that begin at `from`, where the next one looks.
   */
  async function removeParts(
    generation: number,
    from: number,
    counted = from,
    look = true,
  ): Promise<void> {
    let end = Math.max(from, counted);
    while (
      look &&
      end < MOST_PARTS &&
      (await storage.getItem(partKey(generation, end)).catch(() => null))
    ) {
      end += 1;
    }
    for (let part = end - 1; part >= from; part--) {
      await storage.removeItem(partKey(generation, part)).catch(() => undefined);
    }
  }

  async function replace(text: string): Promise<void> {
    // Once the index is known, the first entry is handed to storage before this yields, as a closing page needs.
    known ??= {
      index: await storage.getItem(key).then(
        (stored) => (stored === null ? undefined : parseIndex(stored)),
        () => undefined,
      ),
    };
    const previous = known.index;
    const generation = (previous?.generation ?? 0) + 1;
    let next: PartIndex | undefined;
    // Once in parts, a text stays under an index even when it fits one entry again: the index names the generation
    // whose leftovers a write that stopped may have left, and the entry alone would not.
    if (!previous && text.length <= partLength) {
      await storage.setItem(key, text);
    } else {
      const parts = splitText(text, partLength);
      for (const [part, value] of parts.entries()) {
        await storage.setItem(partKey(generation, part), value);
      }
      next = { generation, count: parts.length, length: text.length };
      await storage.setItem(key, JSON.stringify({ parts: next }));
    }
    known = { index: next };
    // The entry names the new text now: what is left of earlier writes goes.
    const look = leftoversPossible;
    if (previous) {
      await removeParts(previous.generation, 0, previous.count, look);
      if (look && previous.generation > 1) await removeParts(previous.generation - 1, 0);
    }
    if (look) await removeParts(generation, next?.count ?? 0);
    leftoversPossible = false;
  }

  return {
    async read() {
      const stored = await storage.getItem(key);
      const found = stored === null ? undefined : parseIndex(stored);
      known = { index: found };
      if (!found) return stored;
      const parts = await Promise.all(
        Array.from({ length: found.count }, (_, part) =>
          storage.getItem(partKey(found.generation, part)),
        ),
      );
      const text = parts.every((part) => part !== null) ? parts.join('') : '';
      // A part lost or cut short: the text cannot be trusted, and reads as none.
      return text.length === found.length ? text : null;
    },
    write(text) {
      const run = tail ? tail.then(() => replace(text)) : replace(text);
      const settled = run.catch(() => {
        leftoversPossible = true;
      });
      tail = settled;
      void settled.then(() => {
        if (tail === settled) tail = undefined;
      });
      return run;
    },
  };
}
