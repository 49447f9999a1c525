/**
 * The whole city database kept in the origin-private file system, for the database's worker: written part by part
 * as it downloads and read page by page through a synchronous access handle, so that neither the download nor the
 * searches hold the file in memory. Kept free of imports but its neighbours', as it runs in the worker.
 */
import { holdsWholeDatabase } from './fileEnd';

/** The parts of the file system's synchronous access handle, directory and file handles used here. */
export interface SyncAccessHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  getSize(): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

interface FileHandle {
  createSyncAccessHandle(options?: { mode: 'read-only' }): Promise<SyncAccessHandle>;
}

export interface Directory {
  getFileHandle(name: string, options?: { create: boolean }): Promise<FileHandle>;
  removeEntry(name: string): Promise<void>;
  keys(): AsyncIterable<string>;
}

/** What the worker finds of the file system: its root, where files there can be read synchronously. */
export interface FileSystemScope {
  navigator?: { storage?: { getDirectory?: () => Promise<unknown> } };
  FileSystemFileHandle?: { prototype: object };
}

/** The origin-private file system's root, or none where this browser or page has none with synchronous access. */
export async function privateDirectory(scope: FileSystemScope): Promise<Directory | null> {
  const getDirectory = scope.navigator?.storage?.getDirectory;
  const handles = scope.FileSystemFileHandle?.prototype;
  if (typeof getDirectory !== 'function' || !handles || !('createSyncAccessHandle' in handles)) {
    return null;
  }
  try {
    return (await getDirectory.call(scope.navigator?.storage)) as Directory;
  } catch {
    // Private browsing, or storage switched off for the site.
    return null;
  }
}

/** The exported web file's name: its own name, then its content hash. */
const EXPORTED_NAME = /^cities-web\.[0-9a-f]{8,}\.sqlite3$/;

/**
 * The name a copy of the packaged file at `url` is stored under: the exported file's own name, which carries its
 * content hash, or else (the development server names it in its query) a hash of the whole address.
 */
export function storedName(url: string): string {
  const name = url.split(/[?#]/)[0].split('/').pop() ?? '';
  if (EXPORTED_NAME.test(name)) return name;
  let hash = 0x811c9dc5;
  for (let i = 0; i < url.length; i++) hash = Math.imul(hash ^ url.charCodeAt(i), 0x01000193) >>> 0;
  return `cities-web.${hash.toString(16).padStart(8, '0')}.sqlite3`;
}

/** A stored copy of any version: also the copies named "cities.<hash>.sqlite3" that earlier versions stored. */
function isStoredName(name: string): boolean {
  return EXPORTED_NAME.test(name) || /^cities\.[0-9a-f]{8,}\.sqlite3$/.test(name);
}

function readAt(handle: SyncAccessHandle, start: number, end: number): Uint8Array {
  const bytes = new Uint8Array(Math.max(0, end - start));
  const read = handle.read(bytes, { at: start });
  return bytes.subarray(0, read);
}

/** Reads `start` up to `end` of the handle's file; a short read throws. */
export function handleReader(handle: SyncAccessHandle) {
  return (start: number, end: number): Uint8Array => {
    const bytes = readAt(handle, start, end);
    if (bytes.length !== end - start) throw new Error('The stored city database was cut short');
    return bytes;
  };
}

function holdsWholeFile(handle: SyncAccessHandle): boolean {
  return holdsWholeDatabase(handle.getSize(), (start, end) => readAt(handle, start, end));
}

/**
 * The stored copy `name`, open for reading, when it is whole; none when it is absent, cut short, or held for
 * writing elsewhere. Read-only handles let several pages of the app read it at once where the browser has them.
 */
export async function openStoredFile(
  dir: Directory,
  name: string,
): Promise<SyncAccessHandle | null> {
  let handle: SyncAccessHandle;
  try {
    const file = await dir.getFileHandle(name);
    handle = await file
      .createSyncAccessHandle({ mode: 'read-only' })
      .catch(() => file.createSyncAccessHandle());
  } catch {
    return null;
  }
  if (holdsWholeFile(handle)) return handle;
  handle.close();
  return null;
}

/** The part of a `fetch` answer that a download reads. */
export interface Download {
  status: number;
  body: ReadableStream<Uint8Array> | null;
}

/**
 * Downloads the whole file into the stored copy `name`, waiting before each part for `whenQuiet`, so that a search
 * in progress has the connection to itself. Resolves to whether a whole copy was stored: a failed or cut-short
 * download leaves none. Copies of other versions are removed once it is stored.
 */
export async function storeWholeFile(
  dir: Directory,
  name: string,
  download: () => Promise<Download>,
  whenQuiet: () => Promise<void>,
): Promise<boolean> {
  let handle: SyncAccessHandle | null = null;
  let whole = false;
  try {
    const answer = await download();
    if (answer.status !== 200 || !answer.body) return false;
    handle = await (await dir.getFileHandle(name, { create: true })).createSyncAccessHandle();
    handle.truncate(0);
    const reader = answer.body.getReader();
    let at = 0;
    for (;;) {
      await whenQuiet();
      const { done, value } = await reader.read();
      if (done) break;
      at += handle.write(value, { at });
    }
    handle.flush();
    whole = handle.getSize() === at && holdsWholeFile(handle);
  } catch {
    whole = false;
  } finally {
    handle?.close();
  }
  if (!whole) {
    if (handle) await dir.removeEntry(name).catch(() => undefined);
    return false;
  }
  const others: string[] = [];
  for await (const other of dir.keys())
    if (other !== name && isStoredName(other)) others.push(other);
  await Promise.all(others.map((other) => dir.removeEntry(other).catch(() => undefined)));
  return true;
}
