import { once } from 'node:events';
import { readFileSync } from 'node:fs';

import { spawnGroup, stopChild } from './processGroup';

/** Whether `pid` still runs: a stopped program whose parent has gone may stay a zombie until something reaps it. */
function alive(pid: number): boolean {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2)[0] !== 'Z';
  } catch {
    return false;
  }
}

describe('spawnGroup and stopChild', () => {
  it('stop what the child started too, as npm run starts a shell that starts the program', async () => {
    // The shell stands for npm: it starts a program and waits for it, without passing signals on.
    const child = spawnGroup('sh', ['-c', 'sleep 30 & echo $!; wait'], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const [line] = (await once(child.stdout!, 'data')) as [Buffer];
    const program = Number(line.toString().trim());
    expect(alive(program)).toBe(true);

    stopChild(child);
    await once(child, 'exit');
    // The program goes with its group; give the kernel a moment to reap it.
    for (let tries = 0; tries < 50 && alive(program); tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(alive(program)).toBe(false);
  });

  it('leaves a child that has ended alone', async () => {
    const child = spawnGroup('true', [], {});
    await once(child, 'exit');
    expect(() => stopChild(child)).not.toThrow();
  });
});
