import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Button, Modal, Platform, StyleSheet, View } from 'react-native';

import type { DatePickerProps } from './types';

// Days are calendar days in UTC; a picker in the device's zone would show the day before west of Greenwich.
const TIME_ZONE = 'UTC';

/** Android shows its own dialog while the picker is mounted; its OK sets the date and its cancel dismisses. */
function AndroidDatePicker({ visible, value, mode, onCancel, onConfirm }: DatePickerProps) {
  if (!visible) return null;
  return (
    <DateTimePicker
      value={value}
      mode={mode === 'datetime' ? 'date' : mode}
      timeZoneName={TIME_ZONE}
      onValueChange={(_event, date) => onConfirm(date)}
      onDismiss={onCancel}
    />
  );
}

/** iOS draws the picker inline, so it sits in a bottom panel with "Cancel" and "OK". */
function IosDatePicker(props: DatePickerProps) {
  // Mounted afresh on every opening, so that it starts on the value it is given.
  return props.visible ? <IosDatePickerPanel {...props} /> : null;
}

function IosDatePickerPanel({ value, mode, onCancel, onConfirm }: DatePickerProps) {
  const [chosen, setChosen] = useState<Date | undefined>(value);

  return (
    <Modal visible transparent animationType="slide" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.panel}>
          <View style={styles.toolbar}>
            <Button title="Cancel" onPress={onCancel} />
            <Button title="OK" onPress={() => onConfirm(chosen)} />
          </View>
          <DateTimePicker
            testID="date-picker"
            value={chosen ?? value}
            mode={mode}
            display="spinner"
            timeZoneName={TIME_ZONE}
            onValueChange={(_event, date) => setChosen(date)}
          />
        </View>
      </View>
    </Modal>
  );
}

export const DatePicker = Platform.OS === 'android' ? AndroidDatePicker : IosDatePicker;

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  panel: { backgroundColor: '#fff' },
  toolbar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: '#eee',
    paddingHorizontal: 8,
  },
});
