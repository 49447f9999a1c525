/*
 * Gives screen readers a delete action that calls `remove` directly; the props are rebuilt when
 * `remove` changes.
 */
import { useMemo } from 'react';

import type { UseSwipeDelete } from './types';

export const useSwipeDelete: UseSwipeDelete = ({ remove }) =>
  useMemo(
    () => ({
      accessibilityActions: [{ name: 'delete', label: 'Delete' }],
      onAccessibilityAction: (event) => {
        if (event.nativeEvent.actionName === 'delete') remove();
      },
    }),
    [remove],
  );
