import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { dayInstant, utcDay } from '../../models/days';
import type { DatePickerProps } from './types';

/**
 * A date picker for tests: a text box "Picked day" holding the day as "YYYY-MM-DD", starting on `value`, with
 * "Cancel" and "OK". An emptied box confirms without a date. Its buttons read the same on every platform (Android's
 * own buttons show their titles in capitals).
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
      <FakeButton title="Cancel" onPress={onCancel} />
      <FakeButton title="OK" onPress={() => onConfirm(dayInstant(text))} />
    </View>
  );
}

function FakeButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{title}</Text>
    </Pressable>
  );
}
