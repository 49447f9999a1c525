import { Platform } from 'react-native';

import type { KeyboardAvoidance } from './types';

/**
 * iOS lays the keyboard over the window, so the form pads its bottom by the keyboard's height. Android draws the app
 * edge to edge, where the window is no longer resized for the keyboard, so the form shrinks to the space above it.
 */
export const keyboardAvoidance: KeyboardAvoidance = Platform.OS === 'ios' ? 'padding' : 'height';
