import { Platform } from 'react-native';

import type { PlatformConstants } from './types';

const constants: PlatformConstants = {
  /**
   * iOS lays the keyboard over the window, so the form pads its bottom by the keyboard's height. Android draws the
   * app edge to edge, where the window is no longer resized for the keyboard, so the form shrinks to the space above
   * it.
   */
  keyboardAvoidance: Platform.OS === 'ios' ? 'padding' : 'height',
  overlayAnimation: 'slide',
};

export const { keyboardAvoidance, overlayAnimation } = constants;
