import SegmentedControlView from '@react-native-segmented-control/segmented-control';
import { Platform, StyleSheet, View } from 'react-native';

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
  const drawn = Platform.OS === 'android';
  // The library's drawing names each segment after its test id, which is the segment's index unless given; its
  // types leave the test ids out.
  const segmentNames = drawn ? { testIDS: values } : {};
  const control = (
    <SegmentedControlView
      accessibilityLabel={accessibilityLabel}
      style={drawn ? styles.fill : style}
      values={values}
      {...segmentNames}
      selectedIndex={selectedIndex}
      onChange={(event) => onChange(event.nativeEvent.selectedSegmentIndex)}
      fontStyle={{ fontFamily }}
      // The bold face is bold already; "normal" keeps the library from thickening it once more.
      activeFontStyle={{ fontFamily: selectedFontFamily, fontWeight: 'normal' }}
      // Where the library draws the segments itself, each takes taps on the control's whole height.
      tabStyle={{ alignSelf: 'stretch' }}
    />
  );
  if (!drawn) return control;
  // The library's drawing drops the control's label, so a view around it carries the name, and the size and place.
  return (
    <View accessibilityLabel={accessibilityLabel} style={style}>
      {control}
    </View>
  );
}

const styles = StyleSheet.create({
  // Takes the height of the view around it, and keeps the library's own height where that has none.
  fill: { flexGrow: 1 },
});
