import { Pressable, StyleSheet } from 'react-native';

import { Icon } from './Icon';
import { config } from '../app/config';
import type { IconName } from './iconName';

export interface FloatingActionButtonProps {
  icon: IconName;
  onPress: () => void;
  /** Diameter in points. */
  size: number;
  /** What the button does, for screen readers (it shows only an icon). */
  accessibilityLabel: string;
}

/** A raised yellow circle with an icon in its middle. */
export function FloatingActionButton({
  icon,
  onPress,
  size,
  accessibilityLabel,
}: FloatingActionButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { width: size, height: size, borderRadius: size / 2 },
        pressed && styles.pressed,
      ]}
    >
      <Icon name={icon} size={25} color={config.app.colours.buttonPrimaryText} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: config.app.colours.buttonPrimaryBg,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    // Elevation draws the shadow on Android; these draw a like one elsewhere.
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.6 },
});
