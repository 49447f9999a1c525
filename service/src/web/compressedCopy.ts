import { existsSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

/** The compressed copy lies beside the file. */
function compressedCopyPath(file: string): string {
  return `${file}.gz`;
}

/** Writes the compressed copy of `file` unless an up-to-date one is there. */
export function writeCompressedCopy(file: string): string {
  const target = compressedCopyPath(file);
  if (existsSync(target) && statSync(target).mtimeMs >= statSync(file).mtimeMs) return target;
  const temporary = `${target}.tmp`;
  writeFileSync(temporary, gzipSync(readFileSync(file), { level: 9 }));
  renameSync(temporary, target);
  return target;
}
