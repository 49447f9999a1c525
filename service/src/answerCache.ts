import type { Database } from 'better-sqlite3';

import { changeStamp } from './db/changeStamp.js';

interface Entry {
  stamp: string;
  text: string;
}

/**
 * Answers built from the database, kept until anything in the database changes. A user's trip
 * list is read far more often than it changes (every start and refresh of the app reads it
 * whole), and building a long one costs milliseconds; an unchanged one is sent as it was.
 */
export class AnswerCache {
  private entries = new Map<string, Entry>();

  constructor(
    private readonly db: Database,
    private readonly maxEntries = 200,
  ) {}

  /** The answer text for `key`, built afresh by `build` when the database changed since. */
  get(key: string, build: () => string): string {
    const stamp = changeStamp(this.db);
    const entry = this.entries.get(key);
    if (entry && entry.stamp === stamp) return entry.text;
    const text = build();
    // Building only reads, so the stamp taken before still describes the data it was built from.
    this.entries.delete(key);
    this.entries.set(key, { stamp, text });
    if (this.entries.size > this.maxEntries) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
    return text;
  }

  clear(): void {
    this.entries.clear();
  }
}
