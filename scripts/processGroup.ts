import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';

const groupLeaders = new WeakSet<ChildProcess>();

/**
 * Starts `command` as the leader of a process group of its own. `npm run` starts a shell that starts the program,
 * and a signal to npm alone does not always reach the program: stopping the group stops all of them. A group of its
 * own is not the terminal's foreground group, so it must not read the terminal: its input is closed unless `options`
 * say otherwise.
 */
export function spawnGroup(command: string, args: string[], options: SpawnOptions): ChildProcess {
  const child = spawn(command, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    ...options,
    detached: true,
  });
  groupLeaders.add(child);
  return child;
}

/** Stops a child, with its whole group where `spawnGroup` started it, unless it has ended already. */
export function stopChild(child: ChildProcess): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(groupLeaders.has(child) ? -child.pid : child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

/**
 * Stops the children and then this process when it is asked to stop: Ctrl+C reaches only the terminal's foreground
 * group, which a group of its own is not in, and a closed terminal sends a hang-up.
 */
export function stopWithThisProcess(children: ChildProcess[], exit: (code: number) => void): void {
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.on(signal, () => {
      for (const child of children) stopChild(child);
      exit(0);
    });
  }
}
