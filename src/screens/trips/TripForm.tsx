import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';

import type { ApiResult } from '../../api';
import { useAppDispatch, useAppSelector, useOpeningFetch, useWrite } from '../../app/hooks';
import { ADD_BUTTON_CLEARANCE } from '../../app/navigation/addButton';
import type { TripsScreenProps } from '../../app/navigation/routes';
import { CityPicker } from '../../components/CityPicker';
import { DateInput } from '../../components/DateInput';
import { ErrorBanner } from '../../components/ErrorBanner';
import { FormRow } from '../../components/FormRow';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import { showErrorMessage, showSuccessMessage } from '../../components/messages';
import type { PickerItem } from '../../components/pickerItems';
import { PrimaryButton } from '../../components/PrimaryButton';
import { SelectInput } from '../../components/SelectInput';
import { SharedStyles } from '../../components/SharedStyles';
import { TextField } from '../../components/TextField';
import { dayInstant } from '../../models/days';
import { activityChoices, projectChoices } from '../../models/projects';
import { textOf } from '../../models/record';
import type { Trip } from '../../models/trip';
import type { User } from '../../models/user';
import {
  choiceText,
  COST_ALLOCATIONS,
  errorsFromResponse,
  hasTripErrors,
  locationText,
  PER_DIEM_CATEGORIES,
  TRIP_TYPES,
  validateTrip,
  visaChoices,
  withCity,
  withEndDate,
  withStartDate,
  withVisaChoice,
  WORKING_CHOICES,
} from '../../models/tripForm';
import { visaDraftFrom } from '../../models/visa';
import { keyboardAvoidance } from '../../platform/keyboardAvoidance';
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
import { VisaChoiceRow } from './VisaChoiceRow';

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

  useOpeningFetch((opener) => {
    void dispatch(fetchUserVisas(opener));
    void dispatch(fetchVisaOverrides(opener));
    void dispatch(fetchActivities(opener));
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

  const pickVisa = (item: PickerItem) => {
    const next = withVisaChoice(trip, visaList, item.key);
    if (next) change(next);
  };

  if (visas.fetching || activities.fetching || overrides.fetching) return <LoadingIndicator />;

  const banner =
    [visas.message, activities.message, overrides.message, tripsMessage, errors.other].find(
      (text) => typeof text === 'string' && text !== '',
    ) ?? '';
  const countryCode = textOf(trip.country_code);

  return (
    <KeyboardAvoidingView style={SharedStyles.fullContainer} behavior={keyboardAvoidance}>
      <ErrorBanner message={banner} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <FormRow label="City" error={errors.country_code}>
          <CityPicker
            selectedValue={locationText(trip)}
            onValueChange={(city) => change(withCity(trip, city))}
            accessibilityLabel="City"
          />
        </FormRow>
        <FormRow label="Trip type" error={errors.tripType}>
          <SelectInput
            data={TRIP_TYPES}
            selectedValue={choiceText(trip.trip_kind)}
            onValueChange={(item) => change({ ...trip, trip_kind: item.name })}
            accessibilityLabel="Trip type"
          />
        </FormRow>
        <FormRow label="Start date" error={errors.startDate}>
          <DateInput
            date={dayInstant(textOf(trip.start_date))}
            onDateChange={(picked) => change(withStartDate(trip, picked))}
            accessibilityLabel="Start date"
          />
        </FormRow>
        <FormRow label="End date" error={errors.endDate}>
          <DateInput
            date={dayInstant(textOf(trip.end_date))}
            onDateChange={(picked) => change(withEndDate(trip, picked))}
            accessibilityLabel="End date"
          />
        </FormRow>
        <FormRow label="Project" error={errors.project}>
          <TextField
            value={textOf(trip.project)}
            options={projectChoices(projects)}
            onChangeText={(item) => change({ ...trip, project: item.name, activity: '' })}
            accessibilityLabel="Project"
          />
        </FormRow>
        <FormRow label="Activity" error={errors.activity}>
          <TextField
            value={textOf(trip.activity)}
            options={activityChoices(projects, textOf(trip.project))}
            onChangeText={(item) => change({ ...trip, activity: item.name })}
            accessibilityLabel="Activity"
          />
        </FormRow>
        <FormRow label="Cost allocation" error={errors.costAllocation}>
          <SelectInput
            data={COST_ALLOCATIONS}
            selectedValue={choiceText(trip.cost_allocation)}
            onValueChange={(item) => change({ ...trip, cost_allocation: item.name })}
            accessibilityLabel="Cost allocation"
          />
        </FormRow>
        <FormRow label="Working" error={errors.working}>
          <SelectInput
            data={WORKING_CHOICES}
            selectedValue={choiceText(trip.working)}
            onValueChange={(item) => change({ ...trip, working: item.name })}
            accessibilityLabel="Working"
          />
        </FormRow>
        <FormRow label="Per-diem category" error={errors.perDiemCategory}>
          <SelectInput
            data={PER_DIEM_CATEGORIES}
            selectedValue={choiceText(trip.per_diem_category)}
            onValueChange={(item) => change({ ...trip, per_diem_category: item.name })}
            accessibilityLabel="Per-diem category"
          />
        </FormRow>
        <FormRow label="Visa" error={errors.visa}>
          <VisaChoiceRow
            choices={visaChoices(visaList, countryCode)}
            selectedValue={textOf(trip.visa?.name)}
            onValueChange={pickVisa}
            onAddVisa={() => navigation.navigate('AddInlineVisa', { visa: visaDraftFrom(trip) })}
          />
        </FormRow>
        <PrimaryButton label="Save" onPress={() => saving.start(save)} disabled={saving.busy} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  content: { ...SharedStyles.tripForm, paddingBottom: ADD_BUTTON_CLEARANCE },
});
