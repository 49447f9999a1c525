import type { ReactNode } from 'react';

import { dayInstant } from '../models/days';
import type { CityRecord } from './CityDatabase';
import { CityPicker } from './CityPicker';
import { DateInput } from './DateInput';
import { FormRow } from './FormRow';
import type { PickerItem } from '../models/pickerItems';
import { SelectInput } from './SelectInput';
import { TextField } from './TextField';

interface RowBase {
  /** The row's label, which also names its input for assistive technology. */
  label: string;
  /** The field's current error; a row without one shows the valid check. */
  error?: string | null;
}

/** One of a list of choices. */
export interface ChoiceRow extends RowBase {
  kind: 'choice';
  choices: PickerItem[];
  value: string;
  onChange: (item: PickerItem) => void;
}

/** Free text with suggestions to pick from. */
export interface SuggestionsRow extends RowBase {
  kind: 'suggestions';
  suggestions: PickerItem[];
  value: string;
  onChange: (item: PickerItem) => void;
}

/** A city of the city table, shown as its place text. */
export interface CityRow extends RowBase {
  kind: 'city';
  value: string;
  onChange: (city: CityRecord) => void;
}

/** A day, held as its "YYYY-MM-DD" text; any other text shows no day. */
export interface DayRow extends RowBase {
  kind: 'day';
  value: string;
  onChange: (picked: Date) => void;
}

/** A row whose input the form draws itself. */
export interface OwnRow extends RowBase {
  kind: 'own';
  input: ReactNode;
}

export type RowDescription = ChoiceRow | SuggestionsRow | CityRow | DayRow | OwnRow;

type Inputs = {
  [K in RowDescription['kind']]: (row: Extract<RowDescription, { kind: K }>) => ReactNode;
};

/** The input of each kind of row. */
const INPUTS: Inputs = {
  choice: (row) => (
    <SelectInput
      data={row.choices}
      selectedValue={row.value}
      onValueChange={row.onChange}
      accessibilityLabel={row.label}
    />
  ),
  suggestions: (row) => (
    <TextField
      value={row.value}
      options={row.suggestions}
      onChangeText={row.onChange}
      accessibilityLabel={row.label}
    />
  ),
  city: (row) => (
    <CityPicker
      selectedValue={row.value}
      onValueChange={row.onChange}
      accessibilityLabel={row.label}
    />
  ),
  day: (row) => (
    <DateInput
      date={dayInstant(row.value)}
      onDateChange={row.onChange}
      accessibilityLabel={row.label}
    />
  ),
  own: (row) => row.input,
};

function input(row: RowDescription): ReactNode {
  return (INPUTS[row.kind] as (row: RowDescription) => ReactNode)(row);
}

export interface FormRowTableProps {
  /** The rows top to bottom, each label once; `false` stands for a row the record does not show now. */
  rows: readonly (RowDescription | false)[];
}

/** The rows of a form, drawn from their description: each a labelled input with its error or check. */
export function FormRowTable({ rows }: FormRowTableProps) {
  return (
    <>
      {rows.map(
        (row) =>
          row && (
            <FormRow key={row.label} label={row.label} error={row.error}>
              {input(row)}
            </FormRow>
          ),
      )}
    </>
  );
}
