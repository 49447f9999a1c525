import { TextInput, View } from 'react-native';

import { FormRow } from '../../components/FormRow';
import { arrayToPickerItems } from '../../models/pickerItems';
import { SelectInput } from '../../components/SelectInput';
import { SharedStyles } from '../../components/SharedStyles';
import type { FormField } from '../../models/preTrip';
import { questionControl, questionErrorText } from '../../models/preTripForm';

export interface QuestionFieldsProps {
  field: FormField;
  /** A new answer; `checkNow` asks for the service's check right after it is in place. */
  onChange: (value: string, checkNow: boolean) => void;
  /** Runs the service's check of the answer as it stands. */
  onCheck: () => void;
}

/** The row of one of the service's questions; hidden questions and unknown kinds get none. */
export function QuestionFields({ field, onChange, onCheck }: QuestionFieldsProps) {
  const control = questionControl(field);
  if (!control) return null;
  const label = typeof field.name === 'string' ? field.name : '';
  const value = typeof field.value === 'string' ? field.value : '';
  return (
    <FormRow label={label} error={questionErrorText(field)}>
      {control === 'options' ? (
        <SelectInput
          data={arrayToPickerItems((field.options ?? []).filter((o) => typeof o === 'string'))}
          selectedValue={value}
          onValueChange={(item) => onChange(item.name, true)}
          accessibilityLabel={label}
        />
      ) : (
        <View style={SharedStyles.formInput}>
          <TextInput
            style={control === 'text' ? SharedStyles.textAreaInput : SharedStyles.textInput}
            multiline={control === 'text'}
            keyboardType={control === 'integer' ? 'numeric' : 'default'}
            value={value}
            onChangeText={(text) => onChange(text, false)}
            onBlur={onCheck}
            underlineColorAndroid="transparent"
            accessibilityLabel={label}
          />
        </View>
      )}
    </FormRow>
  );
}
