import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { ensureCityDatabase } from '@roamlog/cities/build';

import { writeCompressedCopy } from '../service/src/web/compressedCopy';
import { envFiles, publicSettings } from './exportStamp';
import { precompressDir } from './precompress';
import { writeServiceWorker } from './serviceWorkerFile';

const ROOT = join(__dirname, '..');

// Everything the web bundle is made from; a change in any of these means a new export.
const INPUTS = [
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'scripts/webExport.ts',
  'scripts/serviceWorkerFile.ts',
  'scripts/precompress.ts',
  'src',
  'cities/src',
  'bench/harness',
  'public',
  'www/data',
  'www/fonts',
];

function listFiles(path: string): string[] {
  const full = join(ROOT, path);
  if (!existsSync(full)) return [];
  if (statSync(full).isFile()) return [path];
  return readdirSync(full)
    .sort()
    .flatMap((name) => listFiles(join(path, name)))
    .filter((file) => !/\.test\.tsx?$/.test(file));
}

let sourcesDigest: string | undefined;

/** Writes the web's text faces unless they are up to date (their tool is asynchronous: a process of its own). */
function ensureWebFontsNow(): void {
  const result = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/webFonts.ts'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (result.status !== 0)
    throw new Error(`The web faces were not written (exit ${result.status ?? 'signal'}).`);
}

/**
 * Builds the city database, the sql.js worker files and the web's text faces unless they are up to date, as the
 * bundle packages them, and digests every input file. Once per process: a run that exports several builds (the browser tests export two)
 * reads the sources, the packaged city database among them, only once.
 */
function preparedSourcesDigest(): string {
  if (sourcesDigest === undefined) {
    ensureCityDatabase();
    ensureWebFontsNow();
    const sources = createHash('sha256');
    for (const file of INPUTS.flatMap(listFiles)) {
      sources.update(file);
      sources.update(readFileSync(join(ROOT, file)));
    }
    sourcesDigest = sources.digest('hex');
  }
  return sourcesDigest;
}

function inputsHash(env: Record<string, string>): string {
  const hash = createHash('sha256')
    .update(JSON.stringify(Object.entries(publicSettings(process.env, env)).sort()))
    .update(preparedSourcesDigest());
  for (const file of envFiles(ROOT)) {
    hash.update(file);
    hash.update(readFileSync(join(ROOT, file)));
  }
  return hash.digest('hex');
}

/**
 * Exports the web app into `outDir` with the given build settings, unless the folder already holds an export of the
 * same sources and settings. Returns whether it exported.
 */
export function exportWebApp(outDir: string, env: Record<string, string>): boolean {
  const stampFile = join(outDir, '.export-stamp');
  const hash = inputsHash(env);
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === hash) return false;
  console.log(`Exporting the web app to ${relative(ROOT, outDir) || outDir} ...`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env } },
  );
  if (result.status !== 0)
    throw new Error(`The web export failed (exit ${result.status ?? 'signal'}).`);
  // The service answers a whole-file request for the city database from this copy, compressed once here.
  for (const file of listFiles(relative(ROOT, join(outDir, 'assets')))) {
    if (file.endsWith('.sqlite3')) writeCompressedCopy(join(ROOT, file));
  }
  writeServiceWorker(outDir);
  // Last, so that the worker script gets its copies too.
  precompressDir(outDir);
  writeFileSync(stampFile, hash);
  return true;
}
