import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { ADD_BUTTON_CLEARANCE } from '../../app/navigation/addButton';
import { useAppDispatch, useAppSelector, useOpeningFetch } from '../../app/hooks';
import { DateInput } from '../../components/DateInput';
import { FormRow } from '../../components/FormRow';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import { showErrorMessage } from '../../components/messages';
import { PrimaryButton } from '../../components/PrimaryButton';
import { SelectInput } from '../../components/SelectInput';
import { SharedStyles } from '../../components/SharedStyles';
import { dayInstant, utcDay } from '../../models/days';
import { textOf } from '../../models/record';
import type { Visa } from '../../models/visa';
import { validateVisa, type VisaFormErrors } from '../../models/visaValidation';
import { fetchVisaTypes, selectVisaTypes } from '../../state/visaTypes';
import { countryChoices, countryLabel, visaTypeChoices } from './visaChoices';

export interface VisaFormProps {
  /** The visa to start from; the form edits its own copy. */
  visa: Visa;
  /** Takes the finished, valid visa. */
  onSave: (visa: Visa) => void;
}

const COUNTRIES = countryChoices();

/** Country, visa type and the two days of validity of one visa, checked on every change. */
export function VisaForm({ visa: initial, onSave }: VisaFormProps) {
  const dispatch = useAppDispatch();
  const typesFetching = useAppSelector((state) => selectVisaTypes(state).fetching);
  const typeMap = useAppSelector((state) => selectVisaTypes(state).data);

  const [visa, setVisa] = useState<Visa>(initial);
  // Validated at once, so that the rows of empty fields show their errors as soon as the form opens.
  const [errors, setErrors] = useState<VisaFormErrors>(() => validateVisa(initial).errors);

  // The map is loaded on every opening of the form.
  useOpeningFetch((opener) => void dispatch(fetchVisaTypes(opener)));

  const change = (fields: Partial<Visa>) => {
    const next = { ...visa, ...fields };
    setVisa(next);
    setErrors(validateVisa(next).errors);
  };

  const save = () => {
    const result = validateVisa(visa);
    setErrors(result.errors);
    if (result.valid) {
      onSave(visa);
    } else {
      showErrorMessage('Error', 'There were validation errors');
    }
  };

  if (typesFetching) return <LoadingIndicator />;

  return (
    <KeyboardAvoidingView style={SharedStyles.fullContainer} behavior="padding">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <FormRow label="Country" error={errors.country}>
          <SelectInput
            accessibilityLabel="Country"
            data={COUNTRIES}
            selectedValue={countryLabel(visa.country_code)}
            onValueChange={(item) => change({ country_code: item.key, name: '' })}
          />
        </FormRow>
        <FormRow label="Visa type" error={errors.visaType}>
          <SelectInput
            accessibilityLabel="Visa type"
            data={visaTypeChoices(typeMap, visa.country_code)}
            selectedValue={visa.name ?? ''}
            onValueChange={(item) => change({ name: item.name })}
          />
        </FormRow>
        <FormRow label="Visa start date" error={errors.startDate}>
          <DateInput
            accessibilityLabel="Visa start date"
            mode="date"
            date={dayInstant(textOf(visa.start_date))}
            onDateChange={(date) => change({ start_date: utcDay(date) })}
          />
        </FormRow>
        <FormRow label="Visa end date" error={errors.endDate}>
          <DateInput
            accessibilityLabel="Visa end date"
            mode="date"
            date={dayInstant(textOf(visa.end_date))}
            onDateChange={(date) => change({ end_date: utcDay(date) })}
          />
        </FormRow>
        <View style={styles.save}>
          <PrimaryButton label="Save" onPress={save} />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  // Save scrolls clear of the add button that rises over the end of the form.
  content: { padding: 16, paddingBottom: ADD_BUTTON_CLEARANCE },
  save: { marginTop: 10 },
});
