/**
 * Whether the first screen waits for the text faces. Phones load them from the app's own files in a moment; a
 * browser downloads them, and showing the first screen in the fallback face until they arrive beats a blank page.
 */
export type FirstScreenWaitsForFonts = boolean;
