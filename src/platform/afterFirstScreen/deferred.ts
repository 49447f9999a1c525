import type { AfterFirstScreen } from './types';

type WhenIdle = (task: () => void) => void;

/** The longest a task waits for an idle moment once the first screen is there. */
const IDLE_TIMEOUT_MS = 2000;

export const whenBrowserIdle: WhenIdle = (task) => {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS });
  } else {
    setTimeout(task, 0);
  }
};

/** Holds tasks until `firstScreenShown`, then hands each to `whenIdle`; later tasks go to `whenIdle` at once. */
export function deferredUntilFirstScreen(whenIdle: WhenIdle): AfterFirstScreen {
  let shown = false;
  let waiting: (() => void)[] = [];
  return {
    schedule(task) {
      if (shown) whenIdle(task);
      else waiting.push(task);
    },
    firstScreenShown() {
      if (shown) return;
      shown = true;
      const tasks = waiting;
      waiting = [];
      for (const task of tasks) whenIdle(task);
    },
  };
}
