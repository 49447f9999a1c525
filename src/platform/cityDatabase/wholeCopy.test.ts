/*
 * Tests opening the packaged database's copy against an in-memory folder instead of real files.
 * The folder's state decides how opening and reading the end behave, and a log records the steps,
 * so the cases check both the copy returned and the order of copying, opening and closing.
 */
import { FILE_END_MARKER } from './fileEnd';
import { openWholeCopy, type CopySteps } from './wholeCopy';

const PACKAGED = 'stamp-of-this-version';

type Copy = 'whole' | 'older' | 'unstamped' | 'cut' | 'unreadable';

/** A database folder whose copy is whole, from an older version, cut short or unreadable, as each copy leaves it. */
function folder(copies: Copy[], present?: Copy) {
  const log: string[] = [];
  let state: Copy | 'absent' = present ?? 'absent';
  const steps: CopySteps<string> = {
    async copy(overwrite) {
      log.push(overwrite ? 'copy again' : 'copy if absent');
      // A copy that is already there stays and uses up nothing from `copies`; once the list is
      // empty, further copies are whole.
      if (overwrite || state === 'absent') state = copies.shift() ?? 'whole';
    },
    async open() {
      log.push('open');
      // Opening itself fails here, so there is no database to close, and the log shows no "close"
      // for this case.
      if (state === 'unreadable') throw new Error('file is not a database');
      return state;
    },
    async readFileEnd(db) {
      if (db === 'cut') throw new Error('database disk image is malformed');
      // A copy from before the stamp has no such column.
      if (db === 'unstamped') throw new Error('no such column: stamp');
      return {
        marker: FILE_END_MARKER,
        stamp: db === 'older' ? 'stamp-of-an-older-version' : PACKAGED,
      };
    },
    async close() {
      log.push('close');
    },
  };
  return { steps, log };
}

describe('openWholeCopy', () => {
  // The step "copy if absent" is logged in both cases, but it changes the folder only when nothing
  // is there.
  it.each([
    ['copies a missing database once and opens it', undefined, ['copy if absent', 'open']],
    ['opens a current copy as it is', 'whole' as const, ['copy if absent', 'open']],
  ])('%s', async (_name, present, expected) => {
    const { steps, log } = folder(['whole'], present);
    await expect(openWholeCopy(steps, PACKAGED)).resolves.toBe('whole');
    expect(log).toEqual(expected);
  });

  // The first copy step leaves the bad copy alone, so the single "whole" entry is used by the
  // overwriting one. A copy that did open must be closed before it is replaced.
  it.each([
    ['cut short', 'cut', ['copy if absent', 'open', 'close', 'copy again', 'open']],
    ['unreadable', 'unreadable', ['copy if absent', 'open', 'copy again', 'open']],
    [
      'from an older packaged file',
      'older',
      ['copy if absent', 'open', 'close', 'copy again', 'open'],
    ],
    [
      'from before the stamp',
      'unstamped',
      ['copy if absent', 'open', 'close', 'copy again', 'open'],
    ],
  ] as const)('replaces a copy %s and opens the new one', async (_name, present, expected) => {
    const { steps, log } = folder(['whole'], present);
    await expect(openWholeCopy(steps, PACKAGED)).resolves.toBe('whole');
    expect(log).toEqual(expected);
  });

  it('fails with the reason when the fresh copy is not whole either', async () => {
    // The first entry fills the absent folder and the second is the overwrite, so both attempts
    // meet a cut file.
    const { steps } = folder(['cut', 'cut']);
    await expect(openWholeCopy(steps, PACKAGED)).rejects.toThrow(
      'database disk image is malformed',
    );
  });

  it('opens a whole fresh copy even when its stamp is not the expected one', async () => {
    // Both copies carry the older stamp, so insisting on a match would never succeed; one more
    // copy is made and then accepted.
    const { steps, log } = folder(['older', 'older']);
    await expect(openWholeCopy(steps, PACKAGED)).resolves.toBe('older');
    expect(log.filter((step) => step === 'copy again')).toHaveLength(1);
  });
});
