import { cityQuery, foldedCityQuery } from '@roamlog/cities/search';

import { crashReporter } from '../platform/crashReporter';
import { openCityDatabase } from '../platform/cityDatabase';
import type { CityConnection, CityRow, OpenCityDatabase } from '../platform/cityDatabase/types';
import type { CrashReporter } from '../platform/crashReporter/types';

// The two search statements, for the tests of what the facade runs.
export { STATEMENT_A, STATEMENT_B } from '@roamlog/cities/search';

/** One row of the `cities` table, every column under its own name. */
export interface CityRecord {
  name: string;
  state: string;
  country: string;
  country_name: string;
  latitude?: number;
  longitude?: number;
  population?: number | null;
}

export type CitiesAction = (rows: CityRecord[]) => void;

export interface CitySearch {
  /** Searches the city database; `action` runs once with the answered rows, and never when the query failed. */
  queryCities(text: string, action: CitiesAction): void;
}

export interface CityDatabaseService extends CitySearch {
  /** Starts opening the database in the background; later calls do nothing. */
  open(): void;
  /**
   * Runs `work` on the open database in the same queue as the searches, after those asked before it. Rejects when
   * the database cannot be opened or `work` fails; the queue goes on either way.
   */
  withConnection<T>(work: (db: CityConnection) => Promise<T>): Promise<T>;
}

function text(value: CityRow[string] | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

function toCityRecord(row: CityRow): CityRecord {
  return {
    ...row,
    name: text(row.name),
    state: text(row.state),
    country: text(row.country),
    country_name: text(row.country_name),
  } as CityRecord;
}

function asError(failure: unknown): Error {
  if (failure instanceof Error) return failure;
  return new Error(typeof failure === 'string' ? failure : 'The city database could not be opened');
}

export interface CityDatabaseOptions {
  /**
   * Whether the database holds the folded names (the packaged files do): a search that finds no row then runs again
   * on the names without their accents, so that "Zurich" finds Zürich.
   */
  foldedNames?: boolean;
}

export function makeCityDatabase(
  openDatabase: OpenCityDatabase,
  reporter: Pick<CrashReporter, 'notify'>,
  { foldedNames = false }: CityDatabaseOptions = {},
): CityDatabaseService {
  let connection: Promise<CityConnection> | null = null;
  // Queries run one after another, in the order they were asked.
  let queue: Promise<unknown> = Promise.resolve();

  function open(): Promise<CityConnection> {
    if (!connection) {
      connection = Promise.resolve().then(openDatabase);
      connection.catch((failure: unknown) => reporter.notify(asError(failure)));
    }
    return connection;
  }

  function enqueue<T>(work: () => Promise<T>): Promise<T> {
    const done = queue.then(work);
    queue = done.catch(() => undefined);
    return done;
  }

  return {
    open() {
      void open();
    },
    withConnection: (work) => enqueue(async () => work(await open())),
    queryCities(searchText, action) {
      const query = cityQuery(searchText);
      const answered = enqueue(async () => {
        if (!query) return [];
        const db = await open();
        let rows = await db.selectInTransaction(query.sql, query.values);
        const folded = foldedNames && rows.length === 0 ? foldedCityQuery(searchText) : null;
        if (folded) rows = await db.selectInTransaction(folded.sql, folded.values);
        return rows.map(toCityRecord);
      });
      // A failed query is not reported and its action does not run.
      answered.then(action, () => undefined);
    },
  };
}

/** The app's city database; the start-up code calls `open()` once. */
export const CityDatabase: CityDatabaseService = makeCityDatabase(openCityDatabase, crashReporter, {
  foldedNames: true,
});
