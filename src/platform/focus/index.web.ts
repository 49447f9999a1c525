import { useEffect } from 'react';

import type { FocusSoon, ReturnFocus, UseFocusOnOpen } from './types';

export const returnFocus: ReturnFocus = (target) => {
  // The overlay's own focus handling runs while it unmounts; focusing after it has finished keeps the control focused.
  setTimeout(() => {
    const element = target as unknown as HTMLElement | null;
    if (element?.isConnected) element.focus();
  }, 0);
};

export const focusSoon: FocusSoon = returnFocus;

/** How long a screen waits for the overlay it was opened from to go before it leaves the focus where it is. */
const GIVE_UP_MS = 2000;
/** Frames without any overlay before the focus is moved, so that a closed overlay has handed its focus back. */
const SETTLED_FRAMES = 2;

function overlayOpen(element: HTMLElement): boolean {
  return (
    document.querySelector('[aria-modal="true"]') !== null || element.closest('[inert]') !== null
  );
}

/**
 * A box's `autoFocus` is undone in a browser when the screen opens from an overlay: react-native-web keeps the focus
 * inside a modal until it has slid away, and then hands it back to the control that opened it. The focus is moved
 * once no overlay has been on the page for a couple of frames.
 */
export const useFocusOnOpen: UseFocusOnOpen = (target) => {
  useEffect(() => {
    const started = Date.now();
    let settled = 0;
    let frame = requestAnimationFrame(function step() {
      const element = target.current as unknown as HTMLElement | null;
      if (!element?.isConnected || Date.now() - started > GIVE_UP_MS) return;
      settled = overlayOpen(element) ? 0 : settled + 1;
      if (settled >= SETTLED_FRAMES) {
        if (document.activeElement !== element) element.focus();
        return;
      }
      frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [target]);
};
