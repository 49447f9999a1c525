import type { View } from 'react-native';

/**
 * Hands the focus back to a control once the overlay it opened has gone: the keyboard focus in a browser, the
 * screen reader's focus on a phone. Does nothing when `target` is not there any more.
 */
export type ReturnFocus = (target: View | null) => void;
