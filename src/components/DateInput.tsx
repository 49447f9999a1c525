import { useState } from 'react';
import { View } from 'react-native';

import { DatePicker } from '../platform/datePicker';
import type { DatePickerDialog, DatePickerMode } from '../platform/datePicker/types';
import { dateInputText, validDate } from './dateInputText';
import { SelectBox, selectBoxName } from './SelectBox';
import { SharedStyles } from './SharedStyles';

export interface DateInputProps {
  /** The day to show, as its midnight UTC; may be absent or an invalid date. */
  date?: Date | null;
  mode?: DatePickerMode;
  onDateChange: (date: Date) => void;
  accessibilityLabel?: string;
  /** The platform's date picker unless a test hands in another. */
  picker?: DatePickerDialog;
}

/** A calendar day in a box; pressing it opens the platform's date picker. The form owns the date. */
export function DateInput({
  date,
  mode = 'date',
  onDateChange,
  accessibilityLabel,
  picker: Picker = DatePicker,
}: DateInputProps) {
  const [editing, setEditing] = useState(false);
  // Fixed when the picker opens, so that it does not jump while open.
  const [start, setStart] = useState(() => new Date());
  const shown = dateInputText(date);

  const open = () => {
    setStart(validDate(date) ?? new Date());
    setEditing(true);
  };

  const confirm = (chosen: Date | undefined) => {
    setEditing(false);
    if (chosen) onDateChange(chosen);
  };

  return (
    <View style={SharedStyles.formInput}>
      <SelectBox
        value={shown}
        icon="date-range"
        onPress={open}
        accessibilityLabel={selectBoxName(accessibilityLabel, shown, 'Choose a date')}
      />
      <Picker
        visible={editing}
        value={start}
        mode={mode}
        onCancel={() => setEditing(false)}
        onConfirm={confirm}
      />
    </View>
  );
}
