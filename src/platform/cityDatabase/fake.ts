import type { CityConnection, CityRow, OpenCityDatabase } from './types';

export interface RecordedStatement {
  sql: string;
  values: string[];
}

export type Responder = (statement: RecordedStatement) => CityRow[] | Promise<CityRow[]>;

/** A city database that records every statement it is asked to run and answers through `respond`. */
export class RecordingCityConnection implements CityConnection {
  readonly statements: RecordedStatement[] = [];

  constructor(private readonly respond: Responder = () => []) {}

  async selectInTransaction(sql: string, values: readonly string[]): Promise<CityRow[]> {
    const statement = { sql, values: [...values] };
    this.statements.push(statement);
    return this.respond(statement);
  }

  /** An opener that hands out this connection. */
  opener(): OpenCityDatabase {
    return async () => this;
  }
}
