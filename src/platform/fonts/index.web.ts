/*
 * Holds the browser's value of the font-wait flag: no waiting.
 */
import type { FirstScreenWaitsForFonts } from './types';

export const firstScreenWaitsForFonts: FirstScreenWaitsForFonts = false;
