import { AccessibilityInfo } from 'react-native';

import type { ReturnFocus } from './types';

export const returnFocus: ReturnFocus = (target) => {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
};
