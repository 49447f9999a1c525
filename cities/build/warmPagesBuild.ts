/**
 * Writes the file of the city database's warm pages (cities/src/warmPages.ts): the pages that sql.js
 * reads to run the worker's warm-up search on a fresh connection, found by running it on the packaged file through a
 * reader that notes every page asked for.
 *
 * Usage: tsx cities/build/warmPagesBuild.ts <database> <output>
 */
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import initSqlJs from 'sql.js';

import { WARM_UP_QUERY } from '../src/cityWorker';
import { PagedFile } from '../src/pagedFile';
import { CACHE_SIZE_PRAGMA } from '../src/settings';
import { encodeWarmPages, type WarmPages } from '../src/warmPages';

/** The database's page size, from its header. */
function pageSizeOf(bytes: Uint8Array): number {
  const size = (bytes[16] << 8) | bytes[17];
  return size === 1 ? 65536 : size;
}

/** The pages a fresh connection reads to run the warm-up search on `bytes`. */
export async function warmPagesOf(bytes: Uint8Array): Promise<WarmPages> {
  const SQL = await initSqlJs();
  const pageSize = pageSizeOf(bytes);
  const pages = new Map<number, Uint8Array>();
  const file = new PagedFile(
    bytes.length,
    (start, end) => {
      for (let number = Math.floor(start / pageSize); number * pageSize < end; number++) {
        pages.set(number, bytes.slice(number * pageSize, (number + 1) * pageSize));
      }
      return bytes.slice(start, end);
    },
    { chunkSize: pageSize, maxReadAheadChunks: 1, maxCachedBytes: Infinity },
  );
  const db = new SQL.Database(file.asDatabaseBytes());
  try {
    db.exec(CACHE_SIZE_PRAGMA);
    db.exec(WARM_UP_QUERY);
  } finally {
    db.close();
  }
  return { pageSize, fileSize: bytes.length, pages };
}

export async function writeWarmPages(databaseFile: string, outputFile: string): Promise<number> {
  const warm = await warmPagesOf(readFileSync(databaseFile));
  const temporary = `${outputFile}.tmp`;
  writeFileSync(temporary, gzipSync(encodeWarmPages(warm), { level: 9 }));
  renameSync(temporary, outputFile);
  return warm.pages.size;
}

if (require.main === module) {
  const [databaseFile, outputFile] = process.argv.slice(2);
  writeWarmPages(databaseFile, outputFile).then(
    (count) => console.log(`cities: wrote ${count} warm pages to ${outputFile}`),
    (failure: unknown) => {
      console.error(failure);
      process.exitCode = 1;
    },
  );
}
