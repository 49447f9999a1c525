/** One row as the engine answers it: each column's value under the column's name. */
export type CityRow = Record<string, string | number | null>;

export interface CityConnection {
  /**
   * Runs one SELECT statement with `values` bound to its placeholders in order, inside a transaction, and resolves to
   * the rows in the order of the answer. Rejects when the statement fails.
   */
  selectInTransaction(sql: string, values: readonly string[]): Promise<CityRow[]>;
}

/** Opens the packaged city database; rejects with the failure when it cannot be opened. */
export type OpenCityDatabase = () => Promise<CityConnection>;
