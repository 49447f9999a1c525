/*
 * Draws a captioned icon button as a single Pressable around the circle and the text. The label is
 * both the visible caption and the accessible name, so the two cannot differ.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from './Icon';
import { config } from '../app/config';
import type { IconName } from './iconName';

export interface RoundIconButtonProps {
  label: string;
  icon: IconName;
  onPress: () => void;
  disabled?: boolean;
}

/** A dark circle with a white icon and a caption below; circle and caption are one press target. */
export function RoundIconButton({ label, icon, onPress, disabled = false }: RoundIconButtonProps) {
  // `disabled` goes to the Pressable to block presses and to `accessibilityState` so that screen
  // readers learn of it; the dimming on press is skipped as well.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.target, pressed && !disabled && styles.pressed]}
    >
      <View style={styles.circle}>
        <Icon name={icon} size={25} color="#fff" />
      </View>
      <Text style={styles.caption}>{label}</Text>
    </Pressable>
  );
}

/**
 * The circle's radius is half its 64-point side, which makes it round; change the three numbers
 * together.
 */
const styles = StyleSheet.create({
  target: { alignItems: 'center', margin: 8 },
  pressed: { opacity: 0.6 },
  circle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: '#333',
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: {
    marginTop: 6,
    color: '#000',
    fontFamily: config.app.fonts.regular,
    textAlign: 'center',
  },
});
