import { Readable } from 'node:stream';

import type { AnswerBytes } from './answerCache.js';

/** The most bytes handed to the connection at a time. */
export const pieceBytes = 256 * 1024;

/**
 * A kept answer as a stream: views of at most `pieceBytes` into its pieces, never copies, so
 * every reader of one answer shares its bytes. The next view is handed over only once the
 * connection has taken the last one; `onProgress` hears each time it has.
 */
export class AnswerStream extends Readable {
  private part = 0;
  private offset = 0;

  constructor(
    private readonly parts: AnswerBytes,
    private readonly onProgress: () => void,
  ) {
    super({ highWaterMark: pieceBytes });
  }

  override _read(): void {
    this.onProgress();
    while (this.part < this.parts.length && this.offset >= this.parts[this.part].length) {
      this.part += 1;
      this.offset = 0;
    }
    if (this.part >= this.parts.length) {
      this.push(null);
      return;
    }
    const current = this.parts[this.part];
    const end = Math.min(current.length, this.offset + pieceBytes);
    const view = current.subarray(this.offset, end);
    this.offset = end;
    this.push(view);
  }
}
