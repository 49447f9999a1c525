import type { StyleProp, ViewStyle } from 'react-native';

/** A row of segments of which at most one is selected, such as the phone kind of the policy screen. */
export interface SegmentedControlProps {
  values: string[];
  /** The selected segment's index; -1 while none is. */
  selectedIndex: number;
  onChange(index: number): void;
  /** Names the whole control for screen readers. */
  accessibilityLabel: string;
  /** Size and place of the control; every segment takes the control's full height. */
  style?: StyleProp<ViewStyle>;
  /** Faces of the segments' texts: the selected one is drawn in `selectedFontFamily`. */
  fontFamily: string;
  selectedFontFamily: string;
}
