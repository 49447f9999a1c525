/**
 * The whole packaged database, kept by the browser once it has been fetched, so that later visits and an offline
 * phone search without the network. The file's address carries its content hash, so a new version is a new key,
 * and older copies are dropped once a new one is stored.
 */

import { holdsWholeDatabase } from './fileEnd';

/** The part of Cache Storage used here. */
export interface CopyStore {
  match(url: string): Promise<Response | undefined>;
  put(url: string, response: Response): Promise<void>;
  keys(): Promise<readonly { url: string }[]>;
  delete(url: string): Promise<boolean>;
}

export const CACHE_NAME = 'roamlog-city-database';

/** The browser's Cache Storage for the copies, or none where the page may not use it (an insecure origin). */
export async function browserCopyStore(): Promise<CopyStore | undefined> {
  if (typeof caches === 'undefined') return undefined;
  try {
    const cache = await caches.open(CACHE_NAME);
    return {
      match: (url) => cache.match(url),
      put: (url, response) => cache.put(url, response),
      keys: async () => (await cache.keys()).map((request) => ({ url: request.url })),
      delete: (url) => cache.delete(url),
    };
  } catch {
    return undefined;
  }
}

/** The stored copy of `url`, or none; a store that fails counts as empty. */
export async function storedCopy(
  store: CopyStore | undefined,
  url: string,
): Promise<ArrayBuffer | undefined> {
  if (!store) return undefined;
  try {
    const hit = await store.match(url);
    return hit ? await hit.arrayBuffer() : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Fetches the whole file and stores it, then drops the copies of other versions. Resolves to whether a copy was
 * stored: a failed, cut-short or damaged download stores nothing. Before each part of the body is read,
 * `whenQuiet` may hold the download back: a search in progress then has the connection to itself, as an unread
 * body soon stops arriving.
 */
export async function storeWholeCopy(
  store: CopyStore,
  url: string,
  fetchFile: (url: string) => Promise<Response> = (address) => fetch(address),
  whenQuiet: () => Promise<void> = async () => undefined,
): Promise<boolean> {
  try {
    const response = await fetchFile(url);
    if (response.status !== 200 || !response.body) return false;
    const reader = response.body.getReader();
    const parts: Uint8Array[] = [];
    let length = 0;
    for (;;) {
      await whenQuiet();
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(value);
      length += value.length;
    }
    const bytes = new Uint8Array(length);
    let offset = 0;
    for (const part of parts) {
      bytes.set(part, offset);
      offset += part.length;
    }
    if (!holdsWholeDatabase(length, (start, end) => bytes.subarray(start, end))) return false;
    await store.put(
      url,
      new Response(bytes, { headers: { 'content-type': 'application/vnd.sqlite3' } }),
    );
    for (const key of await store.keys()) {
      if (key.url !== url) await store.delete(key.url);
    }
    return true;
  } catch {
    return false;
  }
}
