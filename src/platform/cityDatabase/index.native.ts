import { Asset } from 'expo-asset';
import { Directory, Paths } from 'expo-file-system';
import {
  deleteDatabaseAsync,
  importDatabaseFromAssetAsync,
  openDatabaseAsync,
  type SQLiteDatabase,
} from 'expo-sqlite';
import { FILE_END_QUERY, type FileEnd } from '@roamlog/cities/src/fileEnd';
import { filePathOf, nativeCopySteps } from '@roamlog/cities/src/nativeCopy';
import { CACHE_SIZE_PRAGMA } from '@roamlog/cities/src/settings';
import { openWholeCopy } from '@roamlog/cities/src/wholeCopy';

import type { CityRow, OpenCityDatabase } from './types';

const DATABASE_NAME = 'cities.sqlite3';

// The content stamp of the packaged file, written beside it by the build.
const { stamp: PACKAGED_STAMP } = require('../../../www/data/cities.content.json') as {
  stamp: string;
};

/** The copy's folder (a path, as expo-sqlite takes it) in the cache, which neither iCloud nor Android backs up. */
function copyFolder(): string {
  const uri = new Directory(Paths.cache, 'SQLite').uri;
  const path = filePathOf(uri);
  if (path === undefined) throw new Error(`The cache folder ${uri} is not a file`);
  return path;
}

/**
 * Opens "cities.sqlite3" in a folder of the cache. When no database of that name exists there (a first start, or the
 * system cleared the cache), the packaged file is copied there first; an existing copy is opened as it is when it is
 * whole and holds the packaged file's content stamp, and replaced otherwise. The cache's copy of the packaged file
 * that expo-asset makes on the way (on Android), and the copy that earlier versions kept in expo-sqlite's default
 * folder, are removed once the new copy is in place.
 */
export const openCityDatabase: OpenCityDatabase = async () => {
  const folder = copyFolder();
  // Metro resolves packaged files only through require().
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const packaged: number = require('../../../www/data/cities.sqlite3');
  const steps = nativeCopySteps<SQLiteDatabase>(
    {
      openDatabase: (name) => openDatabaseAsync(name, undefined, folder),
      async packagedFile() {
        const asset = await Asset.fromModule(packaged).downloadAsync();
        if (!asset.localUri) throw new Error('The packaged city database could not be read');
        return asset.localUri;
      },
      importPackagedFile: (name) =>
        importDatabaseFromAssetAsync(name, { assetId: packaged, forceOverwrite: true }, folder),
      removeFormerCopy: (name) => deleteDatabaseAsync(name),
      deleteFile: (name, directory) => deleteDatabaseAsync(name, directory),
      readFileEnd: async (database) =>
        (await database.getFirstAsync<FileEnd>(FILE_END_QUERY)) ?? undefined,
      close: (database) => database.closeAsync(),
    },
    DATABASE_NAME,
  );
  const db = await openWholeCopy(steps, PACKAGED_STAMP);
  await db.execAsync(CACHE_SIZE_PRAGMA);
  return {
    async selectInTransaction(sql, values) {
      let rows: CityRow[] = [];
      // The asynchronous calls run on expo-sqlite's own thread, never on the screen's.
      await db.withTransactionAsync(async () => {
        rows = await db.getAllAsync<CityRow>(sql, [...values]);
      });
      return rows;
    },
  };
};
