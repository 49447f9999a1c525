/*
 * Checks which addresses count as cache copies, and in what order the phone's copy is opened,
 * replaced and tidied up. A fake phone keeps its files as variables and logs the calls made on it;
 * nativeCopySteps wraps that fake, and openWholeCopy runs the steps against an expected stamp.
 * Comparing the whole log makes the order of calls part of what is tested.
 */
import { FILE_END_MARKER } from './fileEnd';
import { cacheCopyOf, nativeCopySteps, type NativeFiles } from './nativeCopy';
import { openWholeCopy } from './wholeCopy';

/**
 * The fake answers this stamp only for a 'current' database; an 'older' one has the right marker
 * and differs by its stamp alone.
 */
const STAMP = 'stamp-of-this-version';
const ANDROID_CACHE =
  'file:///data/user/0/com.roamlog/cache/ExponentAsset-0123456789abcdef.sqlite3';
const IOS_APP =
  'file:///private/var/containers/Bundle/Application/ABC/Roamlog.app/assets/www/data/cities.sqlite3';

describe('cacheCopyOf', () => {
  it.each([
    [
      "expo-asset's copy in the cache folder",
      ANDROID_CACHE,
      {
        directory: '/data/user/0/com.roamlog/cache',
        name: 'ExponentAsset-0123456789abcdef.sqlite3',
      },
    ],
    [
      'a cache folder whose path is escaped',
      'file:///var/mobile/Library/Caches/My%20App/ExponentAsset-ab.sqlite3',
      { directory: '/var/mobile/Library/Caches/My App', name: 'ExponentAsset-ab.sqlite3' },
    ],
    ["the app's own packaged file", IOS_APP, undefined],
    [
      'a packaged file inside the archive',
      'file:///android_res/raw/www_data_cities.sqlite3',
      undefined,
    ],
    [
      'an address of the development server',
      'http://127.0.0.1:8081/assets/www/data/cities.sqlite3',
      undefined,
    ],
  ])('%s', (_name, uri, expected) => {
    expect(cacheCopyOf(uri)).toEqual(expected);
  });
});

type Db = 'current' | 'older' | 'empty';

/** A phone whose database folder holds `present`, with the packaged file at `source`. */
function phone(source: string, present: Db | undefined, deleteFails = false, former = false) {
  const log: string[] = [];
  let folder: Db | undefined = present;
  let formerCopy = former;
  const files: NativeFiles<Db> = {
    async openDatabase(name) {
      log.push(`open ${name}`);
      // Opening where nothing exists leaves an empty database behind, so a first start fails at
      // reading the file end, not at opening.
      folder = folder ?? 'empty';
      return folder;
    },
    async packagedFile() {
      log.push('read packaged file');
      return source;
    },
    async importPackagedFile(name) {
      log.push(`import ${name}`);
      folder = 'current';
    },
    async deleteFile(name, directory) {
      log.push(`delete ${directory}/${name}`);
      // Thrown after logging, so the attempt shows in the log even when it fails.
      if (deleteFails) throw new Error('Database not found');
    },
    async removeFormerCopy(name) {
      // Thrown before logging, so a phone without a former copy logs no removal; the copy step
      // swallows the error.
      if (!formerCopy) throw new Error('Database not found');
      log.push(`remove former ${name}`);
      formerCopy = false;
    },
    async readFileEnd(db) {
      if (db === 'empty') throw new Error('no such table: file_end');
      return { marker: FILE_END_MARKER, stamp: db === 'current' ? STAMP : 'an older stamp' };
    },
    async close() {
      log.push('close');
    },
  };
  // hasFormerCopy is a function because formerCopy changes after phone returns; a plain value
  // would stay as it was at the start.
  return { steps: nativeCopySteps(files, 'cities.sqlite3'), log, hasFormerCopy: () => formerCopy };
}

describe('the phone keeps one copy of the city database', () => {
  it.each([
    [
      'a first start on Android, or one after the system cleared the cache, copies again and removes the cache copy',
      ANDROID_CACHE,
      undefined,
      [
        'open cities.sqlite3',
        'close',
        'read packaged file',
        'import cities.sqlite3',
        'delete /data/user/0/com.roamlog/cache/ExponentAsset-0123456789abcdef.sqlite3',
        'open cities.sqlite3',
      ],
    ],
    [
      "an older copy on iOS is replaced, and the app's own file is left alone",
      IOS_APP,
      'older' as const,
      [
        'open cities.sqlite3',
        'close',
        'read packaged file',
        'import cities.sqlite3',
        'open cities.sqlite3',
      ],
    ],
    [
      'a later start opens the current copy without reading the packaged file',
      ANDROID_CACHE,
      'current' as const,
      ['open cities.sqlite3'],
    ],
  ])('%s', async (_name, source, present, expected) => {
    const { steps, log } = phone(source, present);
    await expect(openWholeCopy(steps, STAMP)).resolves.toBe('current');
    expect(log).toEqual(expected);
  });

  it('removes the copy that an earlier version kept where backups reach, once the new one is made', async () => {
    const { steps, log, hasFormerCopy } = phone(IOS_APP, undefined, false, true);
    await expect(openWholeCopy(steps, STAMP)).resolves.toBe('current');
    // The former copy goes only after the import, so a failed import would leave it in place.
    expect(log).toEqual([
      'open cities.sqlite3',
      'close',
      'read packaged file',
      'import cities.sqlite3',
      'remove former cities.sqlite3',
      'open cities.sqlite3',
    ]);
    expect(hasFormerCopy()).toBe(false);
  });

  it('opens the fresh copy when the cache copy cannot be removed', async () => {
    // Starting from 'older' forces a copy, so the failing delete is reached.
    const { steps, log } = phone(ANDROID_CACHE, 'older', true);
    await expect(openWholeCopy(steps, STAMP)).resolves.toBe('current');
    expect(log.at(-1)).toBe('open cities.sqlite3');
  });
});
