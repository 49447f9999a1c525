import { StyleSheet, View } from 'react-native';

import type { PickerItem } from '../../models/pickerItems';
import { PrimaryButton } from '../../components/PrimaryButton';
import { SelectInput } from '../../components/SelectInput';
import { SharedStyles } from '../../components/SharedStyles';
import { textOf } from '../../models/record';
import { visaChoices, withVisaChoice } from '../../models/tripForm';
import type { Visa } from '../../models/visa';

export interface VisaChoiceRowProps<T> {
  /** The record as the form shows it. */
  record: T;
  /** The user's visas; those of the record's country are offered. */
  visas: readonly Visa[];
  /**
   * Takes a choice, to be applied to the record the form holds (which may be later than the one shown): it gives
   * the record with the chosen visa, or nothing when the choice changes nothing, where the form then changes
   * nothing and runs no validation (which would drop the service's field errors).
   */
  onChange: (choose: (record: T) => T | undefined) => void;
  onAddVisa: () => void;
}

/**
 * The input of the Visa row of the trip and pre-trip forms: the visas for the record's country, taking the free
 * width, with "Add Visa" to its right.
 */
export function VisaChoiceRow<T extends { country_code?: unknown; visa?: Visa }>({
  record,
  visas,
  onChange,
  onAddVisa,
}: VisaChoiceRowProps<T>) {
  const pick = (item: PickerItem) => onChange((held) => withVisaChoice(held, visas, item.key));
  return (
    <View style={styles.row}>
      <View style={styles.choice}>
        <SelectInput
          data={visaChoices(visas, textOf(record.country_code))}
          selectedValue={textOf(record.visa?.name)}
          onValueChange={pick}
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
