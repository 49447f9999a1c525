import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { filesBelow } from './precompress';

const WORKER_SOURCE = join(__dirname, '..', 'src', 'platform', 'serviceWorker', 'sw.js');
export const WORKER_FILE = 'sw.js';

/** Every file below `dir` but dotfiles, as paths relative to it with "/" separators, in a fixed order. */
function servedFilesBelow(dir: string): string[] {
  return filesBelow(dir)
    .map((file) => relative(dir, file).split(sep).join('/'))
    .sort();
}

/**
 * Files of an export that a start without network does not need, or that are kept elsewhere: the city database and
 * its compressed copy (read by range and kept by the city search itself), source maps, the export's own bookkeeping
 * and the worker.
 */
const NOT_KEPT = [
  /\.sqlite3(\.gz)?$/,
  /\.map$/,
  /(^|\/)\./,
  /^metadata\.json$/,
  /^sw\.js$/,
  /^sso-page-script\.js$/,
];

export interface Precache {
  version: string;
  files: string[];
}

/** The files the worker keeps, as the page requests them, and a version that changes with any of their bytes. */
export function precacheOf(outDir: string): Precache {
  const all = servedFilesBelow(outDir);
  const present = new Set(all);
  // The Brotli and gzip copies beside a file are encodings of it that the service picks, never URLs of their own.
  const isCopy = (file: string) => /\.(br|gz)$/.test(file) && present.has(file.slice(0, -3));
  const files = all.filter(
    (file) => !isCopy(file) && !NOT_KEPT.some((pattern) => pattern.test(file)),
  );
  const hash = createHash('sha256');
  for (const file of files) {
    hash.update(`${file}\0`);
    hash.update(readFileSync(join(outDir, file)));
  }
  return { version: hash.digest('hex').slice(0, 16), files: files.map((file) => `/${file}`) };
}

/** Writes the service worker into the export's root, with the list of the export's files it keeps. */
export function writeServiceWorker(outDir: string): Precache {
  const precache = precacheOf(outDir);
  const source = readFileSync(WORKER_SOURCE, 'utf8');
  writeFileSync(
    join(outDir, WORKER_FILE),
    `const PRECACHE = ${JSON.stringify(precache)};\n${source}`,
  );
  return precache;
}
