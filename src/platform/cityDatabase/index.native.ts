import { Asset } from 'expo-asset';
import {
  deleteDatabaseAsync,
  importDatabaseFromAssetAsync,
  openDatabaseAsync,
  type SQLiteDatabase,
} from 'expo-sqlite';
import {
  CACHE_SIZE_PRAGMA,
  FILE_END_QUERY,
  nativeCopySteps,
  openWholeCopy,
  type FileEnd,
} from '@roamlog/cities/phone';

import type { CityRow, OpenCityDatabase } from './types';

const DATABASE_NAME = 'cities.sqlite3';

// The content stamp of the packaged file, written beside it by the build.
const { stamp: PACKAGED_STAMP } = require('../../../www/data/cities.content.json') as {
  stamp: string;
};

/**
 * Opens "cities.sqlite3" in expo-sqlite's default database folder. When no database of that name exists there yet,
 * the packaged file is copied there first; an existing copy is opened as it is when it is whole and holds the packaged
 * file's content stamp, and replaced otherwise. The cache's copy of the packaged file that expo-asset makes on the way
 * (on Android) is removed once the database folder holds its own.
 */
export const openCityDatabase: OpenCityDatabase = async () => {
  // Metro resolves packaged files only through require().
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const packaged: number = require('../../../www/data/cities.sqlite3');
  const steps = nativeCopySteps<SQLiteDatabase>(
    {
      openDatabase: (name) => openDatabaseAsync(name),
      async packagedFile() {
        const asset = await Asset.fromModule(packaged).downloadAsync();
        if (!asset.localUri) throw new Error('The packaged city database could not be read');
        return asset.localUri;
      },
      importPackagedFile: (name) =>
        importDatabaseFromAssetAsync(name, { assetId: packaged, forceOverwrite: true }),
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
