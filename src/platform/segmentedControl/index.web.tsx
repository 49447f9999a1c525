import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SegmentedControlProps } from './types';

/** react-native-web hands key presses to `onKeyDown`, which React Native's types do not name. */
function keyHandler(handle: (key: string, segment: HTMLElement) => boolean): object {
  return {
    onKeyDown: (event: KeyboardEvent & { currentTarget: HTMLElement }) => {
      if (handle(event.key, event.currentTarget)) event.preventDefault();
    },
  };
}

/**
 * In a browser the segments are a radio group, so that screen readers announce which one is selected and the arrow
 * keys move the choice; it is drawn like the platform's control, and each segment takes taps on its whole height.
 */
export function SegmentedControl({
  values,
  selectedIndex,
  onChange,
  accessibilityLabel,
  style,
  fontFamily,
  selectedFontFamily,
}: SegmentedControlProps) {
  // The arrow keys select the next or previous segment and take the focus with them.
  const moveBy = (step: number, segment: HTMLElement) => {
    const from = selectedIndex < 0 ? 0 : selectedIndex;
    const next = (from + step + values.length) % values.length;
    onChange(next);
    (segment.parentElement?.children[next] as HTMLElement | undefined)?.focus();
  };

  return (
    <View role="radiogroup" aria-label={accessibilityLabel} style={[styles.group, style]}>
      {values.map((value, index) => {
        const selected = index === selectedIndex;
        // One stop for the Tab key: the selected segment, or the first while none is.
        const tabStop = selected || (selectedIndex < 0 && index === 0);
        return (
          <Pressable
            key={value}
            role="radio"
            aria-checked={selected}
            tabIndex={tabStop ? 0 : -1}
            onPress={() => onChange(index)}
            {...keyHandler((key, segment) => {
              if (key === 'ArrowRight' || key === 'ArrowDown') moveBy(1, segment);
              else if (key === 'ArrowLeft' || key === 'ArrowUp') moveBy(-1, segment);
              else if (key === ' ') onChange(index);
              else return false;
              return true;
            })}
            style={[styles.segment, selected && styles.selected]}
          >
            <Text style={[styles.text, { fontFamily: selected ? selectedFontFamily : fontFamily }]}>
              {value}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: {
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: '#EEEEF0',
    borderRadius: 9,
    padding: 2,
  },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 7 },
  selected: {
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.22,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  text: { color: '#000', fontSize: 13 },
});
