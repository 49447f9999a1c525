import type { Database } from 'better-sqlite3';

import { changeStampReader } from './db/changeStamp.js';

interface Entry {
  stamp: string;
  text: string;
}

/**
 * Answers built from the database, kept until anything in the database changes. A user's trip
 * list is read far more often than it changes (every start and refresh of the app reads it
 * whole), and building a long one costs milliseconds; an unchanged one is sent as it was. The
 * least recently used answers leave first once the kept texts pass `maxChars` in all.
 */
export class AnswerCache {
  private entries = new Map<string, Entry>();
  private chars = 0;
  private readonly stamp: () => string;

  constructor(
    db: Database,
    private readonly maxChars = 32 * 1024 * 1024,
  ) {
    this.stamp = changeStampReader(db);
  }

  /** The answer text for `key`, built afresh by `build` when the database changed since. */
  get(key: string, build: () => string): string {
    const stamp = this.stamp();
    const entry = this.entries.get(key);
    if (entry && entry.stamp === stamp) {
      this.entries.delete(key);
      this.entries.set(key, entry);
      return entry.text;
    }
    // Building only reads, so the stamp taken before still describes the data it was built from.
    const text = build();
    this.forget(key);
    if (text.length <= this.maxChars) {
      this.entries.set(key, { stamp, text });
      this.chars += text.length;
    }
    for (const oldest of this.entries.keys()) {
      if (this.chars <= this.maxChars) break;
      this.forget(oldest);
    }
    return text;
  }

  get size(): number {
    return this.entries.size;
  }

  private forget(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.chars -= entry.text.length;
    this.entries.delete(key);
  }
}
