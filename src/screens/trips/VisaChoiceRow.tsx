import { StyleSheet, View } from 'react-native';

import type { PickerItem } from '../../models/pickerItems';
import { PrimaryButton } from '../../components/PrimaryButton';
import { SelectInput } from '../../components/SelectInput';
import { SharedStyles } from '../../components/SharedStyles';

export interface VisaChoiceRowProps {
  choices: PickerItem[];
  /** The name of the chosen visa, or empty text. */
  selectedValue: string;
  onValueChange: (item: PickerItem) => void;
  onAddVisa: () => void;
}

/** The visa choice of the trip and pre-trip forms, taking the free width, with "Add Visa" to its right. */
export function VisaChoiceRow({
  choices,
  selectedValue,
  onValueChange,
  onAddVisa,
}: VisaChoiceRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.choice}>
        <SelectInput
          data={choices}
          selectedValue={selectedValue}
          onValueChange={onValueChange}
          accessibilityLabel="Visa"
        />
      </View>
      <View style={styles.button}>
        <PrimaryButton label="Add Visa" onPress={onAddVisa} />
      </View>
    </View>
  );
}

// The select box is lower than the button. Centred in the row, each above the same space below it (the space under
// every input), the two share one centre line.
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  choice: { flex: 1 },
  button: { marginBottom: SharedStyles.formInput.marginBottom },
});
