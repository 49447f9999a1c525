import type { OverlayAnimation } from './types';

/**
 * A closing overlay hands the focus back only when its animation has ended, which takes the focus from an input
 * opened in the meantime; in a browser overlays therefore open and close at once.
 */
export const overlayAnimation: OverlayAnimation = 'none';
