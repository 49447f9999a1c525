import { FILE_END_MARKER, type FileEnd } from './fileEnd';

export interface CopySteps<Db> {
  /** Copies the packaged file to the database folder, replacing any copy there. */
  copy(): Promise<void>;
  /** Opens the copy; where there is none yet, the engine creates an empty database, which holds no file end. */
  open(): Promise<Db>;
  /** What the copy's last page holds; rejects when it cannot be read. */
  readFileEnd(db: Db): Promise<FileEnd | undefined>;
  close(db: Db): Promise<void>;
}

/** Opens the copy; it is `current` when it is whole and holds the packaged file's content stamp. */
async function openCopy<Db>(
  steps: CopySteps<Db>,
  packagedStamp: string,
): Promise<{ db: Db; current: boolean } | Error> {
  let db: Db | undefined;
  try {
    db = await steps.open();
    const end = await steps.readFileEnd(db);
    if (end?.marker !== FILE_END_MARKER) throw new Error('The copied city database is incomplete');
    return { db, current: end.stamp === packagedStamp };
  } catch (failure) {
    if (db !== undefined) await steps.close(db).catch(() => undefined);
    return failure instanceof Error ? failure : new Error(String(failure));
  }
}

/**
 * Opens the copy of the packaged database, and copies the packaged file only when that copy is not current: absent
 * (opened as an empty database), not whole (cut short, it would fail every search at every start) or holding another
 * content stamp (left by an older app version). It is replaced by a fresh copy once. A current copy is opened without
 * touching the packaged file at all.
 */
export async function openWholeCopy<Db>(steps: CopySteps<Db>, packagedStamp: string): Promise<Db> {
  const first = await openCopy(steps, packagedStamp);
  if (!(first instanceof Error) && first.current) return first.db;
  if (!(first instanceof Error)) await steps.close(first.db);
  await steps.copy();
  const second = await openCopy(steps, packagedStamp);
  if (second instanceof Error) throw second;
  // A whole fresh copy is opened even if its stamp differs, so that a build whose stamp file is off still searches.
  return second.db;
}
