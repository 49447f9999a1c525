import type { CityRow } from './types';

/** The shape in which sql.js answers a statement: column names, then each row's values in column order. */
export interface SqlJsResult {
  columns: string[];
  values: (string | number | null | Uint8Array)[][];
}

/** Turns sql.js's answer into rows keyed by column name. A statement that matched nothing has no result at all. */
export function rowsFromSqlJs(result: SqlJsResult | undefined): CityRow[] {
  if (!result) return [];
  return result.values.map((values) => {
    const row: CityRow = {};
    result.columns.forEach((column, i) => {
      const value = values[i];
      row[column] = value instanceof Uint8Array ? null : value;
    });
    return row;
  });
}
