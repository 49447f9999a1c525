/*
 * Draws the round add button and, while `open` is true, a modal overlay with one button for each
 * entry of `addMenuEntries`. Choosing an entry closes the menu and hands the navigation object and
 * the current time to that entry's `open`. The close button, the modal's own close request and the
 * app's back action only close it.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { FloatingActionButton } from '../../components/FloatingActionButton';
import { backAction } from '../../platform/backAction';
import { OverlayLayer } from '../../platform/layers';
import { config, SEMIBOLD_FONT } from '../config';
import { ADD_BUTTON_RISE, ADD_BUTTON_SIZE } from './addButton';
import { addMenuEntries } from './addMenuEntries';
import type { MainTabsParamList } from './routes';

const { buttonPrimaryBg, buttonPrimaryText } = config.app.colours;
// The resting and the close button: raised yellow circles.
const ROUND_BUTTON_SIZE = ADD_BUTTON_SIZE;

/** The raised add button in the middle of the tab bar and the menu of new records that it opens. */
export function AddMenu() {
  const navigation = useNavigation<NavigationProp<MainTabsParamList>>();
  const [open, setOpen] = useState(false);
  // Also serves as `onRequestClose`, which React Native calls for the hardware back button on
  // Android while the modal is showing.
  const close = () => setOpen(false);

  // Listens for the back action only while the menu is open; the returned function ends the
  // subscription on closing or unmounting. With the menu closed, the action is left to the other
  // subscribers, such as the navigator.
  useEffect(() => {
    if (!open) return undefined;
    return backAction.subscribe(() => {
      setOpen(false);
      // Reports the back action as handled, as the navigator does after going back one screen.
      return true;
    });
  }, [open]);

  return (
    <View style={styles.slot} pointerEvents="box-none">
      <View style={styles.lifted}>
        <FloatingActionButton
          icon="add"
          size={ROUND_BUTTON_SIZE}
          accessibilityLabel="Add"
          onPress={() => setOpen(true)}
        />
      </View>
      <Modal
        visible={open}
        transparent
        animationType="slide"
        onRequestClose={close}
        // Names the overlay, which react-native-web draws as a dialog.
        aria-label="Add menu"
      >
        <View style={styles.overlay}>
          <OverlayLayer />
          {addMenuEntries.map((entry) => (
            <Pressable
              key={entry.label}
              accessibilityRole="button"
              accessibilityLabel={entry.label}
              onPress={() => {
                // Nothing else here resets `open` on navigation, so without this call the overlay
                // would stay up over the screen being opened.
                close();
                // The date is taken at the press, not at rendering, so a menu left open past
                // midnight still passes the new day.
                entry.open(navigation, new Date());
              }}
              style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
            >
              <Text style={styles.entryText}>{entry.label}</Text>
            </Pressable>
          ))}
          <FloatingActionButton
            icon="close"
            size={ROUND_BUTTON_SIZE}
            accessibilityLabel="Close menu"
            onPress={close}
          />
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { alignItems: 'center' },
  lifted: { marginTop: -ADD_BUTTON_RISE },
  pressed: { opacity: 0.7 },
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: 32,
  },
  entry: {
    width: 200,
    paddingVertical: 12,
    marginBottom: 12,
    borderRadius: 25,
    backgroundColor: buttonPrimaryBg,
    alignItems: 'center',
  },
  entryText: { fontFamily: SEMIBOLD_FONT, fontSize: 14, color: buttonPrimaryText },
});
