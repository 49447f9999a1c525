/**
 * The platform differences that are a single value each, one table per platform (`index.native.ts`,
 * `index.web.ts`); the reasons stand beside the values.
 */
export interface PlatformConstants {
  /**
   * How a form's `KeyboardAvoidingView` moves its content clear of the on-screen keyboard; none where nothing covers
   * it.
   */
  keyboardAvoidance: 'padding' | 'height' | undefined;
  /** How a full-screen overlay (a choice list, the city search) comes in and goes away. */
  overlayAnimation: 'slide' | 'none';
  /**
   * Whether the first screen waits for the text faces. Phones load them from the app's own files in a moment; a
   * browser downloads them, and showing the first screen in the fallback face until they arrive beats a blank page.
   */
  firstScreenWaitsForFonts: boolean;
}
