import type { BackAction, BackHandlerFn } from './types';

const handlers: BackHandlerFn[] = [];
let listening = false;
// The number of the guard entry the app stands on; the app's own page entry counts as 0.
let top = 0;

/** The number of a guard entry, 0 for any other entry of the app's page. */
function levelOf(state: unknown): number {
  if (typeof state !== 'object' || state === null || !('appBackGuard' in state)) return 0;
  const level = state.appBackGuard;
  return typeof level === 'number' ? level : 1;
}

function pushGuard() {
  top += 1;
  window.history.pushState({ appBackGuard: top }, '');
}

function onPopState(event: PopStateEvent) {
  const level = levelOf(event.state);
  // Arriving at the guard the app stands on, or at a later one, is the browser's forward action.
  if (level >= top) {
    top = level;
    return;
  }
  top = level;
  const handled = [...handlers].reverse().some((handler) => handler());
  if (handled) {
    pushGuard();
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
      top = levelOf(window.history.state);
      if (top === 0) pushGuard();
    }
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    };
  },

  // A page in a frame that navigates adds its entry to the page's history, above the guard: the browser's back
  // button would move the frame back, unseen by the app. A new guard above that entry makes it the app's again.
  reclaim() {
    if (listening) pushGuard();
  },
};
