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
}
