import type { PlatformConstants } from './types';

const constants: PlatformConstants = {
  /** A browser resizes the page for an on-screen keyboard itself. */
  keyboardAvoidance: undefined,
  /**
   * A closing overlay hands the focus back only when its animation has ended, which takes the focus from an input
   * opened in the meantime; in a browser overlays therefore open and close at once.
   */
  overlayAnimation: 'none',
};

export const { keyboardAvoidance, overlayAnimation } = constants;
