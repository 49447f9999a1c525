import type { BackAction, BackHandlerFn } from './types';

const handlers: BackHandlerFn[] = [];
const GUARD = { appBackGuard: true };
let listening = false;

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'appBackGuard' in state;
}

function onPopState(event: PopStateEvent) {
  // Leaving the guard entry is the browser's back action.
  if (isGuard(event.state)) return;
  const handled = [...handlers].reverse().some((handler) => handler());
  if (handled) {
    window.history.pushState(GUARD, '');
  } else {
    // Nothing in the app goes back: the browser leaves the app, as a phone leaves an app at its first screen.
    window.history.back();
  }
}

/**
 * The browser's back button. The app keeps one extra history entry on top of its own page, so that going back
 * arrives here as an event rather than leaving the page.
 */
export const backAction: BackAction = {
  subscribe(handler) {
    handlers.push(handler);
    if (!listening) {
      listening = true;
      window.addEventListener('popstate', onPopState);
      if (!isGuard(window.history.state)) window.history.pushState(GUARD, '');
    }
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    };
  },
};
