/*
 * Runs `openWholeCopy` against a pretend database folder and checks both the handle it resolves to
 * and the order of its steps. The folder holds one state, which `copy` replaces and `open` hands
 * out as the database handle, so a test can tell from the resolved string which copy was opened.
 * `readFileEnd` then answers or rejects according to that handle. The log leaves out the reads of
 * the file end, so the expected lists name only opens, closes and copies.
 */
import { FILE_END_MARKER } from './fileEnd';
import { openWholeCopy, type CopySteps } from './wholeCopy';

const PACKAGED = 'stamp-of-this-version';

type Copy = 'whole' | 'older' | 'unstamped' | 'cut' | 'unreadable' | 'empty';

/**
 * A database folder whose copy is whole, from an older version, cut short or unreadable, as each copy leaves it.
 * Opening a name that is absent creates an empty database, as the engine does.
 */
function folder(copies: Copy[], present?: Copy) {
  const log: string[] = [];
  let state: Copy | 'absent' = present ?? 'absent';
  const steps: CopySteps<string> = {
    async copy() {
      log.push('copy');
      // Each copy takes the next state from the front of the list; once the list is used up,
      // copies are whole.
      state = copies.shift() ?? 'whole';
    },
    async open() {
      log.push('open');
      if (state === 'absent') state = 'empty';
      // This fails before a handle exists, so there is nothing to close: the unreadable case below
      // has no 'close' before its 'copy'.
      if (state === 'unreadable') throw new Error('file is not a database');
      return state;
    },
    async readFileEnd(db) {
      if (db === 'cut') throw new Error('database disk image is malformed');
      if (db === 'empty') throw new Error('no such table: file_end');
      // A copy from before the stamp has no such column.
      if (db === 'unstamped') throw new Error('no such column: stamp');
      // An older copy carries a valid marker and differs by its stamp alone, so it counts as whole
      // but not current.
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
  it('opens a current copy as it is, without copying the packaged file', async () => {
    const { steps, log } = folder([], 'whole');
    await expect(openWholeCopy(steps, PACKAGED)).resolves.toBe('whole');
    expect(log).toEqual(['open']);
  });

  // The old handle is closed before the copy replaces the file beneath it. For a missing, cut or
  // unstamped copy, `openCopy` closes it after the failed read; for an older one, `openWholeCopy`
  // does so itself.
  it.each([
    ['missing', undefined, ['open', 'close', 'copy', 'open']],
    ['cut short', 'cut', ['open', 'close', 'copy', 'open']],
    ['unreadable', 'unreadable', ['open', 'copy', 'open']],
    ['from an older packaged file', 'older', ['open', 'close', 'copy', 'open']],
    ['from before the stamp', 'unstamped', ['open', 'close', 'copy', 'open']],
  ] as const)(
    'copies over a copy %s once and opens the new one',
    async (_name, present, expected) => {
      const { steps, log } = folder(['whole'], present);
      await expect(openWholeCopy(steps, PACKAGED)).resolves.toBe('whole');
      expect(log).toEqual(expected);
    },
  );

  // The folder starts out absent, so the first attempt fails with 'no such table' and the fresh
  // copy with 'malformed'. Expecting the latter shows that the second failure is the one reported.
  it('fails with the reason when the fresh copy is not whole either', async () => {
    const { steps } = folder(['cut', 'cut']);
    await expect(openWholeCopy(steps, PACKAGED)).rejects.toThrow(
      'database disk image is malformed',
    );
  });

  // The second 'older' would serve another copy, but the stamp is not a condition for the fresh
  // one, so a single copy is made and no loop can arise.
  it('opens a whole fresh copy even when its stamp is not the expected one', async () => {
    const { steps, log } = folder(['older', 'older']);
    await expect(openWholeCopy(steps, PACKAGED)).resolves.toBe('older');
    expect(log.filter((step) => step === 'copy')).toHaveLength(1);
  });
});
