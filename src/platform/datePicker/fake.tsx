import { useState } from 'react';
import { Button, TextInput, View } from 'react-native';

import { dayInstant, utcDay } from '../../models/days';
import type { DatePickerProps } from './types';

/**
 * A date picker for tests: a text box "Picked day" holding the day as "YYYY-MM-DD", starting on `value`, with
 * "Cancel" and "OK". An emptied box confirms without a date.
 */
export function FakeDatePicker({ visible, value, onCancel, onConfirm }: DatePickerProps) {
  if (!visible) return null;
  return <OpenFakeDatePicker value={value} onCancel={onCancel} onConfirm={onConfirm} />;
}

function OpenFakeDatePicker({
  value,
  onCancel,
  onConfirm,
}: Omit<DatePickerProps, 'visible' | 'mode'>) {
  const [text, setText] = useState(utcDay(value));
  return (
    <View>
      <TextInput accessibilityLabel="Picked day" value={text} onChangeText={setText} />
      <Button title="Cancel" onPress={onCancel} />
      <Button title="OK" onPress={() => onConfirm(dayInstant(text))} />
    </View>
  );
}
