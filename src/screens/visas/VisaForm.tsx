import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { ADD_BUTTON_CLEARANCE } from '../../app/navigation/addButton';
import { useAppDispatch, useAppSelector, useOpeningFetch } from '../../app/hooks';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import { showErrorMessage } from '../../components/messages';
import { PrimaryButton } from '../../components/PrimaryButton';
import { SharedStyles } from '../../components/SharedStyles';
import type { Visa } from '../../models/visa';
import { validateVisa, type VisaFormErrors } from '../../models/visaValidation';
import { keyboardAvoidance } from '../../platform/constants';
import { fetchVisaTypes, selectVisaTypes } from '../../state/visaTypes';
import { VisaRows } from './VisaRows';

export interface VisaFormProps {
  /** The visa to start from; the form edits its own copy. */
  visa: Visa;
  /** Takes the finished, valid visa. */
  onSave: (visa: Visa) => void;
}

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
    <KeyboardAvoidingView style={SharedStyles.fullContainer} behavior={keyboardAvoidance}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <VisaRows visa={visa} errors={errors} typeMap={typeMap} onChange={change} />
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
