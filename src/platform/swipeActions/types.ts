import type { AccessibilityProps } from 'react-native';

/** What a swipe row does for those who cannot swipe it. */
export interface SwipeDelete {
  /** Deletes the row's record, as a tap on the uncovered delete button does. */
  remove(): void;
  /** Opens the row to uncover its delete button and moves the focus onto it. */
  uncover(): void;
}

/**
 * Props for the main button of a row that swipes open to uncover a delete button, which stays out of reach while the
 * row is closed. Phones' screen readers offer "Delete" among the button's actions, and it deletes at once, as the
 * uncovered button does. Browsers have no such actions: there the Delete key on the focused row opens the row and
 * moves the focus onto its delete button, and the row names that key to screen readers.
 */
export type UseSwipeDelete = (row: SwipeDelete) => AccessibilityProps;
