import {
  existsSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/**
 * The service sends a file's Brotli or gzip copy, written here once at export time, to a client that accepts it,
 * instead of compressing the file again on every request.
 */

/** Smaller files gain too little to be worth a copy, and the service's own threshold is the same. */
export const MIN_COPY_BYTES = 1024;

// Scripts, WebAssembly, fonts, data, styles, images stored as text, icons and pages. The packaged city database is
// left out: the service answers it from its own compressed copy and from ranges of the file itself.
const COMPRESSIBLE = /\.(js|mjs|wasm|ttf|otf|json|css|svg|ico|html)$/i;
const FONT = /\.(ttf|otf)$/i;

export const COPY_SUFFIXES = ['.br', '.gz'] as const;

function brotli(bytes: Buffer, file: string): Buffer {
  return brotliCompressSync(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: 11,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      [constants.BROTLI_PARAM_MODE]: FONT.test(file)
        ? constants.BROTLI_MODE_FONT
        : constants.BROTLI_MODE_GENERIC,
    },
  });
}

const encoders: Record<(typeof COPY_SUFFIXES)[number], (bytes: Buffer, file: string) => Buffer> = {
  '.br': brotli,
  '.gz': (bytes) => gzipSync(bytes, { level: 9 }),
};

export interface PrecompressResult {
  /** Copies written in this run. */
  written: string[];
  /** Copies already there and made from the file as it is now. */
  kept: string[];
  /** Copies deleted because their file no longer gets one. */
  removed: string[];
}

// A copy carries its file's modification time; a file replaced since (newer or older) no longer matches. Setting a
// time rounds it below a millisecond.
function isUpToDate(copy: string, fileMtimeMs: number): boolean {
  return existsSync(copy) && Math.abs(statSync(copy).mtimeMs - fileMtimeMs) < 1;
}

/** Every file below `dir`, as full paths; dotfiles and dot folders, which are never served, are left out. */
export function filesBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.name.startsWith('.')) return [];
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesBelow(path);
    return entry.isFile() ? [path] : [];
  });
}

/**
 * Writes a Brotli (`.br`, quality 11) and a gzip (`.gz`, level 9) copy beside every compressible file of at least
 * 1 KiB below `dir`, skipping copies that are up to date. A copy that would not be smaller than its file is not
 * kept, and stale copies of files that no longer qualify are deleted, so a copy never stands for other bytes.
 */
export function precompressDir(dir: string): PrecompressResult {
  const result: PrecompressResult = { written: [], kept: [], removed: [] };
  for (const file of filesBelow(dir)) {
    // Other files, the copies and the city database among them, are left alone with whatever lies beside them.
    if (!COMPRESSIBLE.test(file)) continue;
    const stat = statSync(file);
    const qualifies = stat.size >= MIN_COPY_BYTES;
    let bytes: Buffer | undefined;
    for (const suffix of COPY_SUFFIXES) {
      const copy = file + suffix;
      if (qualifies && isUpToDate(copy, stat.mtimeMs)) {
        result.kept.push(copy);
        continue;
      }
      if (qualifies) {
        bytes ??= readFileSync(file);
        const compressed = encoders[suffix](bytes, file);
        if (compressed.length < bytes.length) {
          const temporary = `${copy}.tmp`;
          writeFileSync(temporary, compressed);
          utimesSync(temporary, stat.atimeMs / 1000, stat.mtimeMs / 1000);
          renameSync(temporary, copy);
          result.written.push(copy);
          continue;
        }
      }
      if (existsSync(copy)) {
        rmSync(copy);
        result.removed.push(copy);
      }
    }
  }
  return result;
}
