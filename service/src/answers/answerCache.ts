/** An answer's bytes, in the pieces it was built in. */
export type AnswerBytes = readonly Buffer[];

interface Entry<T> {
  stamp: string;
  bytes: T;
  size: number;
}

interface Build<T> {
  stamp: string;
  promise: Promise<T>;
  /** The one build that the requests which came during this one, on newer data, wait for. */
  next?: Promise<T>;
}

/** An answer with its gzip form, when that was made with it. */
export interface KeptAnswer {
  parts: AnswerBytes;
  gzip?: Buffer;
}

const partsSize = (parts: AnswerBytes) => parts.reduce((sum, part) => sum + part.length, 0);

function sizeOf(answer: AnswerBytes | KeptAnswer): number {
  if ('parts' in answer) return partsSize(answer.parts) + (answer.gzip?.length ?? 0);
  return partsSize(answer);
}

/**
 * Answers built from the database, kept by key until their stamp changes (see `userStamp`). A
 * user's trip list is read far more often than it changes (every start and refresh of the app
 * reads it whole), and building a long one costs milliseconds; an unchanged one is sent as it
 * was. A key is built once at a time: requests for the stamp being built share that build, and
 * requests on newer data that come meanwhile share one build begun after it. The least recently
 * used answers leave first once the kept answers pass `maxBytes` in all.
 */
export class AnswerCache<T extends AnswerBytes | KeptAnswer = AnswerBytes> {
  private entries = new Map<string, Entry<T>>();
  private building = new Map<string, Build<T>>();
  private bytes = 0;

  constructor(private readonly maxBytes = 32 * 1024 * 1024) {}

  /**
   * The answer for `key` as of the stamp `stampOf` reads now, built by `build` when none is
   * kept for that stamp. The stamp is read before building, and building only reads: the answer
   * holds the data of that stamp, or also writes that came while it was built, after which every
   * request has a newer stamp and never finds it again.
   */
  get(key: string, stampOf: () => string, build: () => Promise<T>): Promise<T> {
    const stamp = stampOf();
    const entry = this.entries.get(key);
    if (entry && entry.stamp === stamp) {
      this.entries.delete(key);
      this.entries.set(key, entry);
      return Promise.resolve(entry.bytes);
    }
    const running = this.building.get(key);
    if (running?.stamp === stamp) return running.promise;
    if (running) {
      running.next ??= running.promise
        .catch(() => undefined)
        .then(() => this.get(key, stampOf, build));
      return running.next;
    }
    const started: Build<T> = {
      stamp,
      promise: build()
        .then((bytes) => {
          this.keep(key, { stamp, bytes, size: sizeOf(bytes) });
          return bytes;
        })
        .finally(() => {
          if (this.building.get(key) === started) this.building.delete(key);
        }),
    };
    this.building.set(key, started);
    return started.promise;
  }

  get size(): number {
    return this.entries.size;
  }

  private keep(key: string, entry: Entry<T>): void {
    this.forget(key);
    if (entry.size <= this.maxBytes) {
      this.entries.set(key, entry);
      this.bytes += entry.size;
    }
    for (const oldest of this.entries.keys()) {
      if (this.bytes <= this.maxBytes) break;
      this.forget(oldest);
    }
  }

  private forget(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.bytes -= entry.size;
    this.entries.delete(key);
  }
}
