import type { Ref } from 'react';
import { Pressable, Text, type View } from 'react-native';

import { nameWithValue } from '../platform/accessibleName';
import { Icon } from './Icon';
import type { IconName } from './iconName';
import { SharedStyles } from './SharedStyles';

/**
 * The name of a box: its row's label with what it shows (a browser's reader hears the value only through the name),
 * or without a label what it shows, or `unlabelled` when it shows nothing.
 */
export function selectBoxName(
  label: string | undefined,
  shown: string,
  unlabelled: string,
): string {
  if (label) return nameWithValue(label, shown);
  return shown || unlabelled;
}

/** The closed box of a select, date or city input: the current value at the left, an icon at the right. */
export function SelectBox({
  value,
  icon,
  onPress,
  accessibilityLabel,
  ref,
}: {
  value: string;
  icon: IconName;
  onPress: () => void;
  accessibilityLabel: string;
  ref?: Ref<View>;
}) {
  return (
    <Pressable
      ref={ref}
      style={SharedStyles.selectInput}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ text: value }}
    >
      <Text style={SharedStyles.selectText}>{value}</Text>
      <Icon name={icon} size={18} color="black" />
    </Pressable>
  );
}
