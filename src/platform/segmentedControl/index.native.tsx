import SegmentedControlView from '@react-native-segmented-control/segmented-control';

import type { SegmentedControlProps } from './types';

/** The platform's segmented control (on Android the library's own drawing). */
export function SegmentedControl({
  values,
  selectedIndex,
  onChange,
  accessibilityLabel,
  style,
  fontFamily,
  selectedFontFamily,
}: SegmentedControlProps) {
  return (
    <SegmentedControlView
      accessibilityLabel={accessibilityLabel}
      style={style}
      values={values}
      selectedIndex={selectedIndex}
      onChange={(event) => onChange(event.nativeEvent.selectedSegmentIndex)}
      fontStyle={{ fontFamily }}
      // The bold face is bold already; "normal" keeps the library from thickening it once more.
      activeFontStyle={{ fontFamily: selectedFontFamily, fontWeight: 'normal' }}
      // Where the library draws the segments itself, each takes taps on the control's whole height.
      tabStyle={{ alignSelf: 'stretch' }}
    />
  );
}
