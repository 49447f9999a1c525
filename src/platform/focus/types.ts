import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Hands the focus back to a control once the overlay it opened has gone: the keyboard focus in a browser, the
 * screen reader's focus on a phone. Does nothing when `target` is not there any more.
 */
export type ReturnFocus = (target: View | null) => void;

/**
 * Moves the focus to a control once the update that made it reachable has been drawn (a button that a row has
 * just uncovered). Does nothing when `target` is not there any more.
 */
export type FocusSoon = (target: View | null) => void;

/** Anything the focus can be given to. */
export interface Focusable {
  focus(): void;
}

/**
 * Gives the keyboard focus to `target` when its screen opens, also when the screen was opened from an overlay that
 * is still closing. Phones do it through the box's own `autoFocus`.
 */
export type UseFocusOnOpen = (target: RefObject<Focusable | null>) => void;
