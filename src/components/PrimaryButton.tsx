import { Pressable, StyleSheet, Text } from 'react-native';

import { config } from '../app/config';

export interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  /** While set the button reads "Please wait..." and ignores presses: forms set it during a save. */
  disabled?: boolean;
}

const WAIT_LABEL = 'Please wait...';

/** The yellow pill-shaped main action of a screen or form. */
export function PrimaryButton({ label, onPress, disabled = false }: PrimaryButtonProps) {
  const text = disabled ? WAIT_LABEL : label;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && !disabled && styles.pressed]}
    >
      <Text style={styles.label}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    borderRadius: 25,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: config.app.colours.buttonPrimaryBg,
  },
  pressed: { opacity: 0.6 },
  label: {
    color: config.app.colours.buttonPrimaryText,
    fontFamily: config.app.fonts.bold,
    fontSize: 16,
    textAlign: 'center',
  },
});
