/*
 * Edits one pre-trip in a local copy and hands it to the caller's onSave once it validates. Rows
 * and question answers change the copy through a single update function, which keeps a ref and the
 * React state in step. The store supplies the choices for the rows and the saving status, which
 * decides when the loading indicator replaces the form and when a failed save is reported.
 */
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';

import { useAppDispatch, useAppSelector, useOpeningFetch } from '../../app/hooks';
import { ADD_BUTTON_CLEARANCE } from '../../app/navigation/addButton';
import type { PreTripsScreenProps } from '../../app/navigation/routes';
import { useApi } from '../../app/services';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import { showErrorMessage } from '../../components/messages';
import { PrimaryButton } from '../../components/PrimaryButton';
import { ScreenContainer } from '../../components/ScreenContainer';
import type { FormField, PreTrip } from '../../models/preTrip';
import {
  hasPreTripErrors,
  purposeSetFor,
  validatePreTrip,
  withAnswer,
  type PreTripFormErrors,
} from '../../models/preTripForm';
import { isRecord } from '../../models/record';
import { visaDraftFrom } from '../../models/visa';
import { keyboardAvoidance } from '../../platform/constants';
import {
  fetchActivities,
  fetchPurposes,
  fetchUserVisas,
  selectActivities,
  selectPreTrips,
  selectPurposes,
  selectUser,
  selectVisas,
} from '../../state';
import { PreTripRows } from './PreTripRows';
import { QuestionFields } from './QuestionFields';
import { useFieldCheck } from './useFieldCheck';
import { usePreTripStatusChanges } from './usePreTripStatus';

export interface PreTripFormProps {
  /** The record to start from; the form takes it once, when it is first shown, and edits its own copy. */
  preTrip: PreTrip;
  /** The navigation of the add or edit screen that shows the form. */
  navigation: PreTripsScreenProps<'AddPreTrip' | 'EditPreTrip'>['navigation'];
  /** Sends the finished pre-trip through the store. */
  onSave: (preTrip: PreTrip) => void;
}

/**
 * The errors belong to the record as it was last validated. Changing an answer replaces preTrip
 * but carries the errors over, so they can be older than the record until the next row change or
 * submit.
 */
export interface FormState {
  preTrip: PreTrip;
  errors: PreTripFormErrors;
}

function validated(preTrip: PreTrip): FormState {
  return { preTrip, errors: validatePreTrip(preTrip) };
}

export function PreTripForm({ preTrip: initial, navigation, onSave }: PreTripFormProps) {
  const dispatch = useAppDispatch();
  const api = useApi();
  const user = useAppSelector(selectUser);
  const visas = useAppSelector(selectVisas);
  const purposes = useAppSelector(selectPurposes);
  const projects = useAppSelector((state) => selectActivities(state).data);
  const status = useAppSelector((state) => selectPreTrips(state).status);

  // Validating at the start shows missing values as soon as the form opens. The copy is shallow:
  // nested values are still shared with the caller's record, so a change must replace them, not
  // modify them.
  const [form, setForm] = useState<FormState>(() => validated({ ...initial }));
  // The latest content, also between a change and the render it causes, so that a check sends what was just typed.
  const latest = useRef(form);
  // Edits have to go through here. The ref is advanced first, so two changes made before a render
  // build on each other instead of both starting from the old form. A change that returns the
  // current object causes no update.
  const update = (change: (current: FormState) => FormState) => {
    latest.current = change(latest.current);
    setForm(latest.current);
  };
  const checkField = useFieldCheck(api, user, latest, update);

  useOpeningFetch((opener) => {
    void dispatch(fetchActivities(opener));
    void dispatch(fetchUserVisas(opener));
    void dispatch(fetchPurposes(opener));
  });

  // Only a failure that follows 'saving' is a refused save; one that follows another status, such
  // as 'working', shows no dialog here.
  usePreTripStatusChanges((previous, next) => {
    if (previous === 'saving' && next === 'failed') {
      showErrorMessage('Could not save Pre-trip', 'Please fix the validation errors shown in red');
    }
  });

  // A change that gives no record (a visa choice that changes nothing) leaves the form as it is, unvalidated.
  const change = (next: (preTrip: PreTrip) => PreTrip | undefined) =>
    update((current) => {
      const changed = next(current.preTrip);
      return changed ? validated(changed) : current;
    });

  const changeAnswer = (field: FormField, value: string, checkNow: boolean) => {
    update((current) => ({
      ...current,
      preTrip: {
        ...current.preTrip,
        form_fields: withAnswer(current.preTrip.form_fields, field.tag, value),
      },
    }));
    // This must come after the update: the check is given the ref, which by now holds the new
    // answer, while the form of this render still has the old one.
    if (checkNow) checkField(field);
  };

  // Validates again because answers may have changed without it. The result is stored before the
  // error test, so the messages in red match the record that was refused, and the same validated
  // record is what gets saved.
  const submit = () => {
    const next = validated(latest.current.preTrip);
    update(() => next);
    if (hasPreTripErrors(next.errors)) {
      showErrorMessage('Could not save Pre-trip. Please fix the validation errors shown in red');
      return;
    }
    onSave(next.preTrip);
  };

  const addVisa = () =>
    navigation.navigate(
      'AddInlineVisa',
      { visa: visaDraftFrom(latest.current.preTrip) },
      { pop: true },
    );

  // Stays below the hooks, which must run in the same order on every render. The component remains
  // mounted while the indicator shows, so the edits survive a failed save. Activities are not
  // waited for, so the project choices may arrive after the form is visible.
  if (visas.fetching || purposes.fetching || status === 'working' || status === 'saving') {
    return <LoadingIndicator />;
  }

  const { preTrip, errors } = form;
  // Entries that are no records cannot be questions; they still travel with the record.
  const fields = Array.isArray(preTrip.form_fields) ? preTrip.form_fields.filter(isRecord) : [];

  // The index in the key keeps questions with equal or missing tags apart: two with tag "a" become
  // "0 a" and "1 a". Persisting handled taps lets Save react to the first press while the keyboard
  // is open.
  return (
    <ScreenContainer>
      <KeyboardAvoidingView style={styles.fill} behavior={keyboardAvoidance}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <PreTripRows
            preTrip={preTrip}
            errors={errors}
            purposeSet={purposeSetFor(purposes.data, preTrip.country_code)}
            projects={projects}
            visas={visas.data}
            onChange={change}
            onAddVisa={addVisa}
          />
          {fields.map((field, index) => (
            <QuestionFields
              key={`${index} ${String(field.tag)}`}
              field={field}
              onChange={(value, checkNow) => changeAnswer(field, value, checkNow)}
              onCheck={() => checkField(field)}
            />
          ))}
          <PrimaryButton label="Save" onPress={submit} />
        </ScrollView>
      </KeyboardAvoidingView>
    </ScreenContainer>
  );
}

/**
 * The bottom padding lets the Save button scroll clear of the add button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: ADD_BUTTON_CLEARANCE },
});
