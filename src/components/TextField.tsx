import { TextInput, View } from 'react-native';

import type { PickerItem } from '../models/pickerItems';
import { SelectInput } from './SelectInput';
import { SharedStyles } from './SharedStyles';

export interface TextFieldProps {
  value: string;
  /** With entries, the value is chosen from them; without, it is typed. */
  options: PickerItem[];
  /** Receives the whole text typed so far, or the chosen entry; callers read its `name`. */
  onChangeText: (item: PickerItem) => void;
  accessibilityLabel?: string;
}

export function TextField({ value, options, onChangeText, accessibilityLabel }: TextFieldProps) {
  if (options.length > 0) {
    return (
      <SelectInput
        data={options}
        selectedValue={value}
        onValueChange={onChangeText}
        accessibilityLabel={accessibilityLabel}
      />
    );
  }
  return (
    <View style={SharedStyles.formInput}>
      <TextInput
        style={SharedStyles.textInput}
        value={value}
        onChangeText={(text) => onChangeText({ key: text, name: text })}
        underlineColorAndroid="transparent"
        accessibilityLabel={accessibilityLabel}
      />
    </View>
  );
}
