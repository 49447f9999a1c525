import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';

import type { ApiResult } from '../../api';
import { useAppDispatch, useAppSelector, useOpeningFetch, useWrite } from '../../app/hooks';
import { ADD_BUTTON_CLEARANCE } from '../../app/navigation/addButton';
import type { TripsScreenProps } from '../../app/navigation/routes';
import { ErrorBanner } from '../../components/ErrorBanner';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import { showErrorMessage, showSuccessMessage } from '../../components/messages';
import { PrimaryButton } from '../../components/PrimaryButton';
import { SharedStyles } from '../../components/SharedStyles';
import type { Trip } from '../../models/trip';
import type { User } from '../../models/user';
import { errorsFromResponse, hasTripErrors, validateTrip } from '../../models/tripForm';
import { visaDraftFrom } from '../../models/visa';
import { keyboardAvoidance } from '../../platform/constants';
import {
  fetchActivities,
  fetchTrips,
  fetchUserVisas,
  fetchVisaOverrides,
  selectActivities,
  selectTrips,
  selectUser,
  selectVisaOverrides,
  selectVisas,
} from '../../state';
import { TripRows } from './TripRows';

export interface TripFormProps {
  /** The record to start from; the form edits its own copy. */
  trip: Trip;
  /** The navigation of the add or edit screen that shows the form. */
  navigation: TripsScreenProps<'AddTrip' | 'EditTrip'>['navigation'];
  /** Sends the finished record to the service. */
  onSave: (trip: Trip) => Promise<ApiResult>;
}

/** The one form on which a trip is entered or changed, behind both AddTrip and EditTrip. */
export function TripForm({ trip: given, navigation, onSave }: TripFormProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const visas = useAppSelector(selectVisas);
  const activities = useAppSelector(selectActivities);
  const overrides = useAppSelector(selectVisaOverrides);
  const tripsMessage = useAppSelector((state) => selectTrips(state).message);

  const overrideList = Array.isArray(overrides.data) ? overrides.data : [];
  const [trip, setTrip] = useState<Trip>(given);
  // Checked at once, so that a new trip opens with its rows marked.
  const [errors, setErrors] = useState(() => validateTrip(given, user, overrideList));
  // The visa-required rule depends on the overrides: check again whenever a new list arrives.
  const [checkedOverrides, setCheckedOverrides] = useState(overrides.data);
  if (checkedOverrides !== overrides.data) {
    setCheckedOverrides(overrides.data);
    setErrors(validateTrip(trip, user, overrideList));
  }
  const saving = useWrite();

  const visaList = Array.isArray(visas.data) ? visas.data : [];
  const projects = Array.isArray(activities.data) ? activities.data : [];

  const change = (next: Trip) => {
    setTrip(next);
    setErrors(validateTrip(next, user, overrideList));
  };

  // The lists are fetched again as the form opens, and it waits for them; until that fetch has been asked for, the
  // rows are not built either, so that the press that opened the form paints the indicator without building them.
  const [asked, setAsked] = useState(false);
  useOpeningFetch((opener) => {
    void dispatch(fetchUserVisas(opener));
    void dispatch(fetchVisaOverrides(opener));
    void dispatch(fetchActivities(opener));
    setAsked(true);
  });

  // A refused trip ends the save within the press; only the service's answer is waited for.
  const save = () => {
    if (!user) return;
    const checked = validateTrip(trip, user, overrideList);
    setErrors(checked);
    if (hasTripErrors(checked)) {
      showErrorMessage('Could not save trip', 'Please fix the validation errors shown in red');
      return;
    }
    return send(user);
  };

  const send = async (owner: User) => {
    const result = await onSave(trip);
    if (result.ok) {
      showSuccessMessage('Trip saved');
      void dispatch(fetchTrips(owner));
      navigation.goBack();
    } else {
      showErrorMessage('Trip could not be saved');
      // Without an answer there are no field errors: every row shows its check until the next change.
      setErrors(errorsFromResponse(result.response?.data));
    }
  };

  const fetching = visas.fetching || activities.fetching || overrides.fetching;
  if ((user && !asked) || fetching) return <LoadingIndicator />;

  const banner =
    [visas.message, activities.message, overrides.message, tripsMessage, errors.other].find(
      (text) => typeof text === 'string' && text !== '',
    ) ?? '';

  return (
    <KeyboardAvoidingView style={SharedStyles.fullContainer} behavior={keyboardAvoidance}>
      <ErrorBanner message={banner} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TripRows
          trip={trip}
          errors={errors}
          projects={projects}
          visas={visaList}
          onChange={change}
          onAddVisa={() => navigation.navigate('AddInlineVisa', { visa: visaDraftFrom(trip) })}
        />
        <PrimaryButton label="Save" onPress={() => saving.start(save)} disabled={saving.busy} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  content: { ...SharedStyles.tripForm, paddingBottom: ADD_BUTTON_CLEARANCE },
});
