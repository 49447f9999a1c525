import { importDatabaseFromAssetAsync, openDatabaseAsync } from 'expo-sqlite';

import { CACHE_SIZE_PRAGMA } from './settings';
import type { CityRow, OpenCityDatabase } from './types';

const DATABASE_NAME = 'cities.sqlite3';

/**
 * Opens "cities.sqlite3" in expo-sqlite's default database folder. When no database of that name exists there yet,
 * the packaged file is copied there first; an existing copy is opened as it is.
 */
export const openCityDatabase: OpenCityDatabase = async () => {
  await importDatabaseFromAssetAsync(DATABASE_NAME, {
    // Metro resolves packaged files only through require().
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    assetId: require('../../../www/data/cities.sqlite3'),
    forceOverwrite: false,
  });
  const db = await openDatabaseAsync(DATABASE_NAME);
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
