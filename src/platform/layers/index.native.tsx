import type {
  CoveredProps,
  OverlayLayer as OverlayLayerType,
  ScreenLayer as ScreenLayerType,
} from './types';

/**
 * react-native-screens detaches a tab that is not selected from the window, and React Navigation marks it hidden
 * from screen readers, so there is nothing to add.
 */
export const ScreenLayer: ScreenLayerType = ({ children }) => children;

/** A native modal is a window of its own, which keeps the focus and the screen reader inside it. */
export const OverlayLayer: OverlayLayerType = () => null;

/** iOS and Android each have their own way of leaving a view out for screen readers. */
export const coveredProps: CoveredProps = (covered) =>
  covered
    ? { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' }
    : {};
