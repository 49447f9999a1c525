/*
 * Makes full-screen overlays slide in and out in the native build.
 */
import type { OverlayAnimation } from './types';

export const overlayAnimation: OverlayAnimation = 'slide';
