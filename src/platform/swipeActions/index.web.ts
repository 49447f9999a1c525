import { useMemo } from 'react';
import type { AccessibilityProps } from 'react-native';

import type { UseSwipeDelete } from './types';

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

// react-native-web drops accessibility actions; it hands `aria-keyshortcuts` and key handlers to the element, which
// React Native's types do not list.
export const useSwipeDelete: UseSwipeDelete = ({ uncover }) =>
  useMemo(
    () =>
      ({
        'aria-keyshortcuts': 'Delete',
        onKeyDown: (event: KeyEvent) => {
          if (event.key !== 'Delete') return;
          event.preventDefault();
          uncover();
        },
      }) as AccessibilityProps,
    [uncover],
  );
