/**
 * @jest-environment node
 */
import { randomBytes } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompressDir, type PrecompressResult } from './precompress';

/**
 * Repeats whole seeds, so the result can be a little longer than asked: app(); has 6 characters
 * and is repeated 667 times, giving 4002. The repetition also makes it compress well.
 */
const text = (seed: string, bytes = 4000) => seed.repeat(Math.ceil(bytes / seed.length));

// Every kind of file an export holds, at least 1 KiB unless named small.
const EXPORT: Record<string, string | Buffer> = {
  'index.html': text('<div>page</div>'),
  '_expo/static/js/web/index-1.js': text('app();'),
  '_expo/static/js/web/index-1.js.map': text('{"map":1}'),
  'sql-wasm.wasm': Buffer.from(text('\0asm\x01')),
  'assets/fonts/OpenSans.0123456789abcdef0123456789abcdef.ttf': text('glyph'),
  'assets/icons/font.otf': text('glyph'),
  'metadata.json': text('{"a":1}'),
  'styles.css': text('a{b:c}'),
  'icon.svg': text('<svg/>'),
  'favicon.ico': text('ico'),
  'small.js': 'tiny();',
  'picture.png': text('png'),
  'random.js': randomBytes(4000),
  'assets/www/data/cities.0123.sqlite3': text('database'),
  'assets/www/data/cities.0123.sqlite3.gz': 'the database copy, written elsewhere',
  '.cache/hidden.js': text('hidden'),
};

/**
 * The files of EXPORT that must get copies. Among those left out are one that is too small, random
 * bytes under a .js name, a source map, a file in a dot folder and types such as png and sqlite3.
 */
const COPIED = [
  'index.html',
  '_expo/static/js/web/index-1.js',
  'sql-wasm.wasm',
  'assets/fonts/OpenSans.0123456789abcdef0123456789abcdef.ttf',
  'assets/icons/font.otf',
  'metadata.json',
  'styles.css',
  'icon.svg',
  'favicon.ico',
];

/**
 * A new folder for each call, so a test can rewrite files without touching the input of another.
 */
function exportFixture(): string {
  const dir = mkdtempSync(join(tmpdir(), 'precompress-'));
  for (const [file, bytes] of Object.entries(EXPORT)) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), bytes);
  }
  return dir;
}

/**
 * Paths are made relative because the temporary folder has another name on each run, and sorted so
 * that the order in which the folder is walked does not matter.
 */
function relativeTo(dir: string, result: PrecompressResult) {
  const names = (files: string[]) => files.map((file) => relative(dir, file)).sort();
  return {
    written: names(result.written),
    kept: names(result.kept),
    removed: names(result.removed),
  };
}

const copiesOf = (files: string[]) => files.flatMap((file) => [`${file}.br`, `${file}.gz`]).sort();

/** Moves a file's modification time, as a later build writing it again would. */
function touch(file: string, secondsFromNow: number) {
  // utimesSync takes seconds, while Date.now() gives milliseconds.
  const time = Date.now() / 1000 + secondsFromNow;
  utimesSync(file, time, time);
}

describe('writing the compressed copies of an export', () => {
  it('writes a Brotli and a gzip copy of exactly the compressible files of 1 KiB or more', () => {
    const dir = exportFixture();
    expect(relativeTo(dir, precompressDir(dir))).toEqual({
      written: copiesOf(COPIED),
      kept: [],
      removed: [],
    });
    for (const file of COPIED) {
      // Read without an encoding, so that the comparison is by bytes; the wasm file is not text.
      const original = readFileSync(join(dir, file));
      expect(brotliDecompressSync(readFileSync(join(dir, `${file}.br`)))).toEqual(original);
      expect(gunzipSync(readFileSync(join(dir, `${file}.gz`)))).toEqual(original);
    }
    // Nothing else got a copy, the city database's own copy is left as it was, and no temporary file is left.
    for (const file of Object.keys(EXPORT).filter((name) => !COPIED.includes(name))) {
      // Only .br is looked for here, because the fixture itself brings a .gz beside the city
      // database.
      expect(existsSync(join(dir, `${file}.br`))).toBe(false);
    }
    expect(readFileSync(join(dir, 'assets/www/data/cities.0123.sqlite3.gz'), 'utf8')).toBe(
      EXPORT['assets/www/data/cities.0123.sqlite3.gz'],
    );
    expect(existsSync(join(dir, 'assets/www/data/cities.0123.sqlite3.gz.br'))).toBe(false);
    expect(existsSync(join(dir, 'index.html.br.tmp'))).toBe(false);
  });

  it('skips copies that are up to date, and writes again those of a file replaced since', () => {
    const dir = exportFixture();
    precompressDir(dir);
    const bundle = join(dir, '_expo/static/js/web/index-1.js');
    // A planted copy with the file's time shows whether the next run reads it as up to date.
    const { mtime } = statSync(`${bundle}.br`);
    writeFileSync(`${bundle}.br`, 'planted');
    // Writing the planted bytes set a new modification time, so the old one has to be put back
    // afterwards.
    utimesSync(`${bundle}.br`, mtime, mtime);

    expect(relativeTo(dir, precompressDir(dir))).toEqual({
      written: [],
      kept: copiesOf(COPIED),
      removed: [],
    });
    // The planted text would be gone if the run had rewritten the copy and merely reported it as
    // kept.
    expect(readFileSync(`${bundle}.br`, 'utf8')).toBe('planted');

    // Once later and once an hour earlier than now: a file put back with an older time must also
    // get new copies, so a test for "newer than its copy" would not be enough.
    for (const secondsFromNow of [60, -3600]) {
      const next = text(`next(${secondsFromNow});`);
      writeFileSync(bundle, next);
      // Has to follow the write, which sets the time itself.
      touch(bundle, secondsFromNow);
      expect(relativeTo(dir, precompressDir(dir)).written).toEqual(
        copiesOf(['_expo/static/js/web/index-1.js']),
      );
      expect(brotliDecompressSync(readFileSync(`${bundle}.br`)).toString()).toBe(next);
      expect(gunzipSync(readFileSync(`${bundle}.gz`)).toString()).toBe(next);
    }
  });

  it('deletes the copies of a file that no longer gets any, so none stands for other bytes', () => {
    const dir = exportFixture();
    precompressDir(dir);
    const page = join(dir, 'index.html');
    // Five bytes are below the 1 KiB limit, so the page no longer qualifies while its copies from
    // the first run still exist.
    writeFileSync(page, 'short');
    touch(page, 60);
    const result = relativeTo(dir, precompressDir(dir));
    expect(result.removed).toEqual(['index.html.br', 'index.html.gz']);
    expect(result.written).toEqual([]);
    expect(existsSync(`${page}.br`) || existsSync(`${page}.gz`)).toBe(false);
  });
});
