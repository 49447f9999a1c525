import type { ComponentType } from 'react';

export type DatePickerMode = 'date' | 'time' | 'datetime';

export interface DatePickerProps {
  /** The dialog is shown while set. */
  visible: boolean;
  /** What the picker starts on. Days are shown and picked as UTC calendar days. */
  value: Date;
  mode: DatePickerMode;
  /** The user left without choosing. */
  onCancel: () => void;
  /** The user confirmed; `date` is absent when no date was chosen. */
  onConfirm: (date: Date | undefined) => void;
}

export type DatePickerDialog = ComponentType<DatePickerProps>;
