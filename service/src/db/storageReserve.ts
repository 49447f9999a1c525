import { closeSync, fsyncSync, openSync, rmSync, statSync, writeSync } from 'node:fs';

import type { Database } from 'better-sqlite3';

import { isReadOnly, isStorageFull } from './storage.js';

/** Disk room held in a file beside the database: what SQLite's write-ahead log grows into. */
export const reserveFileBytes = 1024 * 1024;
/** Room held in the database's own pages, for a full disk or a size limit set on the file. */
export const reserveRowBytes = 256 * 1024;

/** Whether `path` holds a complete reserve file. */
function isComplete(path: string): boolean {
  try {
    return statSync(path).size === reserveFileBytes;
  } catch {
    return false;
  }
}

/** Writes the reserve file for real (zeros, flushed), or nothing when it does not fit. */
function writeReserveFile(path: string): boolean {
  try {
    const fd = openSync(path, 'w');
    try {
      const zeros = Buffer.alloc(64 * 1024);
      for (let written = 0; written < reserveFileBytes;) {
        written += writeSync(fd, zeros, 0, Math.min(zeros.length, reserveFileBytes - written));
      }
      // Flushed, so that the disk has really given the room (some file systems allocate late).
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    return true;
  } catch {
    // A reserve is a help, never a reason to fail: whatever was written goes again.
    rmSync(path, { force: true });
    return false;
  }
}

/**
 * Room the service holds back so that on a full disk a user can still sign in and delete records
 * to free room. When such a write finds the storage full, the reserve is given back and the write
 * is tried once more. The reserve is taken again after an ordinary write has gone through, which
 * shows there is room again, so nothing needs a restart.
 */
export class StorageReserve {
  private readonly filePath: string | null;
  private fileHeld = false;
  private rowHeld = false;

  constructor(
    private readonly db: Database,
    dbPath: string,
  ) {
    this.filePath = dbPath === ':memory:' || dbPath === '' ? null : `${dbPath}-reserve`;
  }

  /** Takes whatever part of the reserve is not held; a part that does not fit waits for later. */
  refill(): void {
    if (this.filePath !== null && !this.fileHeld) {
      this.fileHeld = isComplete(this.filePath) || writeReserveFile(this.filePath);
    }
    if (!this.rowHeld) {
      try {
        const held = this.db.prepare('SELECT COUNT(*) FROM storage_reserve').pluck().get();
        if (held === 0) {
          this.db
            .prepare('INSERT INTO storage_reserve (filler) VALUES (zeroblob(?))')
            .run(reserveRowBytes);
        }
        this.rowHeld = true;
      } catch (error) {
        if (!isStorageFull(error) && !isReadOnly(error)) throw error;
      }
    }
  }

  /** Gives the reserve back to the disk and the database; whether there was any to give. */
  private giveBack(): boolean {
    let freed = false;
    // The file first: deleting the row needs room in the write-ahead log.
    if (this.filePath !== null && this.fileHeld) {
      rmSync(this.filePath, { force: true });
      this.fileHeld = false;
      freed = true;
    }
    if (this.rowHeld) {
      try {
        this.db.prepare('DELETE FROM storage_reserve').run();
        this.rowHeld = false;
        freed = true;
      } catch (error) {
        if (!isStorageFull(error)) throw error;
      }
    }
    return freed;
  }

  /** Runs a write that frees room or lets a user in; on a full disk, once more with the reserve given back. */
  makeRoomFor<T>(write: () => T): T {
    try {
      return write();
    } catch (error) {
      if (!isStorageFull(error) || !this.giveBack()) throw error;
      return write();
    }
  }
}
