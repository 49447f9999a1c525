import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { config } from '../../app/config';
import { OverlayLayer } from '../layers';

import type { DialogQueue, OpenDialog } from './queue';

/** The button that Escape or the back key presses: the cancel button, or the only button there is. */
function dismissIndex(dialog: OpenDialog): number | undefined {
  const cancel = dialog.buttons.findIndex((button) => button.style === 'cancel');
  if (cancel >= 0) return cancel;
  return dialog.buttons.length === 1 ? 0 : undefined;
}

/** Draws the queue's current dialog above everything else, with its buttons in a row at the bottom. */
export function DialogHost({ queue }: { queue: DialogQueue }) {
  const dialog = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  if (!dialog) return null;

  const titleId = `dialog-title-${dialog.id}`;
  const messageId = `dialog-message-${dialog.id}`;
  const onRequestClose = () => {
    const index = dismissIndex(dialog);
    if (index !== undefined) queue.press(dialog.id, index);
  };

  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={onRequestClose}
      // react-native-web draws the overlay as the page's modal dialog: its title names it, its text describes it.
      aria-labelledby={titleId}
      aria-describedby={dialog.message ? messageId : undefined}
    >
      <View style={styles.backdrop}>
        <OverlayLayer />
        <View key={dialog.id} style={styles.panel}>
          <Text nativeID={titleId} accessibilityRole="header" style={styles.title}>
            {dialog.title}
          </Text>
          {dialog.message ? (
            <Text nativeID={messageId} style={styles.message}>
              {dialog.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => queue.press(dialog.id, index)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Binds a host to one queue, so the app can place it without knowing the queue. */
export function createDialogHost(queue: DialogQueue) {
  return function BoundDialogHost() {
    return <DialogHost queue={queue} />;
  };
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    padding: 24,
  },
  panel: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontFamily: config.app.fonts.bold, color: '#000', marginBottom: 8 },
  message: { fontSize: 15, fontFamily: config.app.fonts.regular, color: '#333', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 12, minWidth: 64, alignItems: 'center' },
  pressed: { opacity: 0.5 },
  buttonText: { fontSize: 15, fontFamily: config.app.fonts.bold, color: '#000' },
  destructive: { color: '#d00' },
});
