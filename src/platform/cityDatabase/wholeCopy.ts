import { FILE_END_MARKER } from './fileEnd';

export interface CopySteps<Db> {
  /** Copies the packaged file to the database folder; without `overwrite`, only when no copy is there yet. */
  copy(overwrite: boolean): Promise<void>;
  open(): Promise<Db>;
  /** The marker read from the copy's last page; rejects when it cannot be read. */
  readFileEnd(db: Db): Promise<string | undefined>;
  close(db: Db): Promise<void>;
}

async function openIfWhole<Db>(steps: CopySteps<Db>): Promise<Db | Error> {
  let db: Db | undefined;
  try {
    db = await steps.open();
    if ((await steps.readFileEnd(db)) === FILE_END_MARKER) return db;
    throw new Error('The copied city database is incomplete');
  } catch (failure) {
    if (db !== undefined) await steps.close(db).catch(() => undefined);
    return failure instanceof Error ? failure : new Error(String(failure));
  }
}

/**
 * Opens the copy of the packaged database, copying it first when absent. A copy that is not whole is copied again,
 * once: a copy cut short would otherwise be opened as it is at every start and fail every search.
 */
export async function openWholeCopy<Db>(steps: CopySteps<Db>): Promise<Db> {
  await steps.copy(false);
  const first = await openIfWhole(steps);
  if (!(first instanceof Error)) return first;
  await steps.copy(true);
  const second = await openIfWhole(steps);
  if (second instanceof Error) throw second;
  return second;
}
