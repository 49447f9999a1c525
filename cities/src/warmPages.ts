/**
 * The pages of the city database that every search reads before those of its own text (the schema's, the
 * statistics', the indexes' roots), gathered at build time into one small file beside the database. A browser
 * fetches that file in one request while sql.js is still loading, instead of one round trip per page once it has
 * started. Kept free of imports, as it also runs in the database's worker.
 *
 * Layout, little-endian: the magic "CPG1", the page size (u32), the database's size in bytes (f64), the number of
 * pages N (u32), N page numbers counted from 0 (u32 each), then the N pages. The build gzips the whole.
 */
export interface WarmPages {
  pageSize: number;
  /** The size of the database file the pages were taken from. */
  fileSize: number;
  /** Page bytes by page number, counted from 0. */
  pages: Map<number, Uint8Array>;
}

const MAGIC = 0x31475043; // "CPG1"
const HEAD_BYTES = 20;

export function encodeWarmPages({ pageSize, fileSize, pages }: WarmPages): Uint8Array {
  const numbers = [...pages.keys()].sort((a, b) => a - b);
  const out = new Uint8Array(HEAD_BYTES + numbers.length * (4 + pageSize));
  const view = new DataView(out.buffer);
  view.setUint32(0, MAGIC, true);
  view.setUint32(4, pageSize, true);
  view.setFloat64(8, fileSize, true);
  view.setUint32(16, numbers.length, true);
  numbers.forEach((number, k) => {
    view.setUint32(HEAD_BYTES + 4 * k, number, true);
    const page = pages.get(number)!;
    if (page.length !== pageSize) throw new Error(`Page ${number} is not ${pageSize} bytes long`);
    out.set(page, HEAD_BYTES + 4 * numbers.length + k * pageSize);
  });
  return out;
}

/** The pages of an encoded file; throws when it is not one or was cut short. */
export function decodeWarmPages(bytes: Uint8Array): WarmPages {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length < HEAD_BYTES || view.getUint32(0, true) !== MAGIC) {
    throw new Error('Not a file of database pages');
  }
  const pageSize = view.getUint32(4, true);
  const fileSize = view.getFloat64(8, true);
  const count = view.getUint32(16, true);
  const pagesStart = HEAD_BYTES + 4 * count;
  if (pageSize === 0 || bytes.length !== pagesStart + count * pageSize) {
    throw new Error('The file of database pages is damaged or cut short');
  }
  const pages = new Map<number, Uint8Array>();
  for (let k = 0; k < count; k++) {
    const start = pagesStart + k * pageSize;
    pages.set(view.getUint32(HEAD_BYTES + 4 * k, true), bytes.slice(start, start + pageSize));
  }
  return { pageSize, fileSize, pages };
}

/**
 * Whether the pages were taken from the file whose size and first bytes a range request just read: a file of pages
 * from another version of the database must not be mixed with its pages.
 */
export function warmPagesMatch(warm: WarmPages, fileSize: number, head: Uint8Array): boolean {
  const first = warm.pages.get(0);
  if (warm.fileSize !== fileSize || !first || head.length < first.length) return false;
  for (let i = 0; i < first.length; i++) if (first[i] !== head[i]) return false;
  return true;
}
