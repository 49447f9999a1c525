import { useState, type ChangeEvent } from 'react';
import { Button, Modal, StyleSheet, View } from 'react-native';

import { PLATFORM_BUTTON_COLOUR } from '../../app/config';
import { dayInstant, utcDay } from '../../models/days';
import { OverlayLayer } from '../layers';
import type { DatePickerProps } from './types';

/** The browser's date input, in a dialog with "Cancel" and "OK". */
export function DatePicker(props: DatePickerProps) {
  // Mounted afresh on every opening, so that it starts on the value it is given.
  return props.visible ? <DateDialog {...props} /> : null;
}

function DateDialog({ value, onCancel, onConfirm }: DatePickerProps) {
  const [text, setText] = useState(() => utcDay(value));

  return (
    // react-native-web draws the overlay as the dialog; its name is the dialog's.
    <Modal visible transparent onRequestClose={onCancel} aria-label="Choose a date">
      <View style={styles.backdrop}>
        <OverlayLayer />
        <View style={styles.dialog}>
          <input
            type="date"
            aria-label="Date"
            value={text}
            onChange={(event: ChangeEvent<HTMLInputElement>) => setText(event.target.value)}
            style={{ fontSize: 16, padding: 8 }}
          />
          <View style={styles.buttons}>
            <Button title="Cancel" color={PLATFORM_BUTTON_COLOUR} onPress={onCancel} />
            <Button
              title="OK"
              color={PLATFORM_BUTTON_COLOUR}
              onPress={() => onConfirm(dayInstant(text))}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  dialog: { backgroundColor: '#fff', padding: 16, borderRadius: 4, gap: 16, minWidth: 260 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
