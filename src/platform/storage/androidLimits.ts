import { MemoryStorage } from './memory';

const MB = 1024 * 1024;

/** Bytes of an entry as Android's storage keeps it: UTF-8. */
const bytesOf = (text: string) => new TextEncoder().encode(text).length;

/**
 * Key-value storage with the limits of Android's, for tests: an entry of any size is written, but one over 2 MB
 * cannot be read back; the whole holds at most `totalBytes`. `stopAfter(n)` lets n more changes through and fails
 * every one after, as when the app is stopped mid-way.
 */
export class AndroidLimitedStorage extends MemoryStorage {
  private changesLeft = Infinity;

  constructor(
    private readonly totalBytes = 6 * MB,
    private readonly entryBytes = 2 * MB,
  ) {
    super();
  }

  stopAfter(changes: number): void {
    this.changesLeft = changes;
  }

  private change(): void {
    if (this.changesLeft <= 0) throw new Error('The app was stopped');
    this.changesLeft -= 1;
  }

  get usedBytes(): number {
    let used = 0;
    for (const [key, value] of this.items) used += bytesOf(key) + bytesOf(value);
    return used;
  }

  async getItem(key: string): Promise<string | null> {
    const value = this.items.get(key);
    if (value !== undefined && bytesOf(value) > this.entryBytes) {
      throw new Error('Row too big to fit into CursorWindow');
    }
    return value ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.change();
    const replaced = this.items.get(key);
    const after =
      this.usedBytes -
      (replaced === undefined ? 0 : bytesOf(key) + bytesOf(replaced)) +
      bytesOf(key) +
      bytesOf(value);
    if (after > this.totalBytes) throw new Error('database or disk is full');
    await super.setItem(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.change();
    await super.removeItem(key);
  }
}
