import { AccessibilityInfo } from 'react-native';

import type { FocusSoon, ReturnFocus, UseFocusOnOpen } from './types';

export const returnFocus: ReturnFocus = (target) => {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
};

export const focusSoon: FocusSoon = returnFocus;

/** A phone's modal leaves the keyboard to the box that asks for it with `autoFocus`. */
export const useFocusOnOpen: UseFocusOnOpen = () => undefined;
