import type { FileEnd } from './fileEnd';
import type { CopySteps } from './wholeCopy';

/**
 * What the phone's copy of the packaged database is made and opened with (expo-sqlite and expo-asset). The copy lives
 * in a folder of the cache, which backups do not reach: the app can always make it again from the packaged file, and
 * the system may remove it when it needs room (the next start then finds none and copies again).
 */
export interface NativeFiles<Db> {
  /** Opens the database `name` in the copy's folder, creating the folder and an empty database where there is none. */
  openDatabase(name: string): Promise<Db>;
  /**
   * Makes the packaged file readable as a file and resolves to its address: in the app itself where the platform keeps
   * its packaged files as files (iOS), else a copy in the cache folder (Android, whose packaged files lie inside the
   * app's archive; also the development server's download).
   */
  packagedFile(): Promise<string>;
  /** Copies the packaged file over the database `name` in the copy's folder. */
  importPackagedFile(name: string): Promise<void>;
  /** Removes the database `name` from the folder where earlier versions kept the copy, which backups reach. */
  removeFormerCopy(name: string): Promise<void>;
  /** Removes the file `name` of the folder `directory` (a path). */
  deleteFile(name: string, directory: string): Promise<void>;
  readFileEnd(db: Db): Promise<FileEnd | undefined>;
  close(db: Db): Promise<void>;
}

/** The name expo-asset gives the copies of packaged files that it makes in the cache folder. */
const CACHE_COPY = /^ExponentAsset-[^/]+$/;

/** The path of a `file://` address, or undefined for any other address. */
export function filePathOf(uri: string): string | undefined {
  if (!uri.startsWith('file://')) return undefined;
  return decodeURIComponent(uri.slice('file://'.length).split(/[?#]/)[0]);
}

/**
 * The folder (a path) and name of the packaged file's address when it is a copy that expo-asset made in the cache
 * folder, which the database's own copy makes redundant; none when it is the app's own file, which is read-only and
 * must stay.
 */
export function cacheCopyOf(uri: string): { directory: string; name: string } | undefined {
  const path = filePathOf(uri);
  if (path === undefined) return undefined;
  const at = path.lastIndexOf('/');
  const name = path.slice(at + 1);
  if (at <= 0 || !CACHE_COPY.test(name)) return undefined;
  return { directory: path.slice(0, at), name };
}

/**
 * The steps of the phone's copy of the packaged file `name`: once the copy's folder holds it, expo-asset's copy that it
 * was made from is removed, and so is the copy that an earlier version kept in the database folder, so that the phone
 * keeps the database once beside the app's own file. A copy that cannot be removed is left: expo-asset's to the
 * system, which clears the cache folder when it needs room, and an earlier version's to the next fresh copy.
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
      await files.removeFormerCopy(name).catch(() => undefined);
    },
    open: () => files.openDatabase(name),
    readFileEnd: (db) => files.readFileEnd(db),
    close: (db) => files.close(db),
  };
}
