import type { FileEnd } from './fileEnd';
import type { CopySteps } from './wholeCopy';

/** What the phone's copy of the packaged database is made and opened with (expo-sqlite and expo-asset). */
export interface NativeFiles<Db> {
  /** Opens the database `name` in the database folder, creating an empty one where there is none. */
  openDatabase(name: string): Promise<Db>;
  /**
   * Makes the packaged file readable as a file and resolves to its address: in the app itself where the platform keeps
   * its packaged files as files (iOS), else a copy in the cache folder (Android, whose packaged files lie inside the
   * app's archive; also the development server's download).
   */
  packagedFile(): Promise<string>;
  /** Copies the packaged file over the database `name` in the database folder. */
  importPackagedFile(name: string): Promise<void>;
  /** Removes the file `name` of the folder `directory` (a path). */
  deleteFile(name: string, directory: string): Promise<void>;
  readFileEnd(db: Db): Promise<FileEnd | undefined>;
  close(db: Db): Promise<void>;
}

/** The name expo-asset gives the copies of packaged files that it makes in the cache folder. */
const CACHE_COPY = /^ExponentAsset-[^/]+$/;

/**
 * The folder (a path) and name of the packaged file's address when it is a copy that expo-asset made in the cache
 * folder, which the database folder's copy makes redundant; none when it is the app's own file, which is read-only and
 * must stay.
 */
export function cacheCopyOf(uri: string): { directory: string; name: string } | undefined {
  if (!uri.startsWith('file://')) return undefined;
  const path = decodeURIComponent(uri.slice('file://'.length).split(/[?#]/)[0]);
  const at = path.lastIndexOf('/');
  const name = path.slice(at + 1);
  if (at <= 0 || !CACHE_COPY.test(name)) return undefined;
  return { directory: path.slice(0, at), name };
}

/**
 * The steps of the phone's copy of the packaged file `name`: once the database folder holds the copy, the cache's
 * copy that it was made from is removed, so that the phone keeps the database once beside the app's own file. A copy
 * that cannot be removed is left to the system, which clears the cache folder when it needs room.
 */
export function nativeCopySteps<Db>(files: NativeFiles<Db>, name: string): CopySteps<Db> {
  return {
    async copy() {
      const source = await files.packagedFile();
      await files.importPackagedFile(name);
      const cacheCopy = cacheCopyOf(source);
      if (cacheCopy) {
        await files.deleteFile(cacheCopy.name, cacheCopy.directory).catch(() => undefined);
      }
    },
    open: () => files.openDatabase(name),
    readFileEnd: (db) => files.readFileEnd(db),
    close: (db) => files.close(db),
  };
}
