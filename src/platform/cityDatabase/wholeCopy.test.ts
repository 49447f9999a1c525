import { FILE_END_MARKER } from './fileEnd';
import { openWholeCopy, type CopySteps } from './wholeCopy';

/** A database folder whose copy is whole, cut short, or unreadable, as each copy leaves it. */
function folder(copies: ('whole' | 'cut' | 'unreadable')[], present: boolean) {
  const log: string[] = [];
  let state: 'whole' | 'cut' | 'unreadable' | 'absent' = present ? 'cut' : 'absent';
  const steps: CopySteps<string> = {
    async copy(overwrite) {
      log.push(overwrite ? 'copy again' : 'copy if absent');
      if (overwrite || state === 'absent') state = copies.shift() ?? 'whole';
    },
    async open() {
      log.push('open');
      if (state === 'unreadable') throw new Error('file is not a database');
      return state;
    },
    async readFileEnd(db) {
      if (db === 'cut') throw new Error('database disk image is malformed');
      return FILE_END_MARKER;
    },
    async close() {
      log.push('close');
    },
  };
  return { steps, log };
}

describe('openWholeCopy', () => {
  it('copies a missing database once and opens it', async () => {
    const { steps, log } = folder(['whole'], false);
    await expect(openWholeCopy(steps)).resolves.toBe('whole');
    expect(log).toEqual(['copy if absent', 'open']);
  });

  it.each([
    [
      'cut short',
      ['cut', 'whole'] as const,
      ['copy if absent', 'open', 'close', 'copy again', 'open'],
    ],
    [
      'unreadable',
      ['unreadable', 'whole'] as const,
      ['copy if absent', 'open', 'copy again', 'open'],
    ],
  ])('copies a %s copy again and opens the new one', async (_name, copies, expected) => {
    const { steps, log } = folder([...copies], false);
    await expect(openWholeCopy(steps)).resolves.toBe('whole');
    expect(log).toEqual(expected);
  });

  it('fails with the reason when the second copy is not whole either', async () => {
    const { steps } = folder(['cut', 'cut'], false);
    await expect(openWholeCopy(steps)).rejects.toThrow('database disk image is malformed');
  });
});
