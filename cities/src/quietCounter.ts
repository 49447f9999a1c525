/**
 * Counts work in progress; `whenQuiet` resolves once there is none. A background download waits on it before each
 * part, so that a search in progress has the connection to itself. Free of imports, as it runs in the worker too.
 */
export function quietCounter() {
  let running = 0;
  let quiet: (() => void)[] = [];
  return {
    started(): void {
      running += 1;
    },
    ended(): void {
      running -= 1;
      if (running > 0) return;
      const waiting = quiet;
      quiet = [];
      waiting.forEach((resolve) => resolve());
    },
    whenQuiet: (): Promise<void> =>
      running === 0 ? Promise.resolve() : new Promise<void>((resolve) => quiet.push(resolve)),
  };
}
