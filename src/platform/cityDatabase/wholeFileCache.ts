/**
 * The whole packaged database, kept by the browser once it has been fetched, so that later visits and an offline
 * phone search without the network. The file's address carries its content hash, so a new version is a new key,
 * and older copies are dropped once a new one is stored.
 */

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
 * stored: a failed or cut-short download stores nothing, as the store keeps a response only once its body is whole.
 */
export async function storeWholeCopy(
  store: CopyStore,
  url: string,
  fetchFile: (url: string) => Promise<Response> = (address) => fetch(address),
): Promise<boolean> {
  try {
    const response = await fetchFile(url);
    if (response.status !== 200) return false;
    await store.put(url, response);
    for (const key of await store.keys()) {
      if (key.url !== url) await store.delete(key.url);
    }
    return true;
  } catch {
    return false;
  }
}
