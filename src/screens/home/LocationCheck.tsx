import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../../app/hooks';
import { selectLocationPreference, selectUser } from '../../state';
import { PrimaryButton } from '../../components/PrimaryButton';
import { SharedStyles } from '../../components/SharedStyles';
import type { User } from '../../models/user';
import { position } from '../../platform/position';
import { reverseGeocoder } from '../../platform/reverseGeocoder';
import type { LocationPreference } from '../../state';
import { lookUpPlace, type FoundPlace } from './locationPlace';

export type LocationTripType = 'business' | 'other';

export interface LocationCheckProps {
  tripType: LocationTripType;
  /** Opens the trip form for the user with the place found so far (none when the lookup has not ended). */
  onContinue: (user: User, place: FoundPlace | undefined, tripType: LocationTripType) => void;
}

const FAILURE_TEXT =
  'Unable to determine your location. Please ensure you have a data connection and location services are enabled.';

interface CheckState {
  loading: boolean;
  place: FoundPlace | undefined;
}

/**
 * Takes the phone's position when the user chose GPS location, shows the country it lies in, and leads on to the
 * trip form with that place; with manual location it offers only the way to the trip form.
 */
export function LocationCheck({ tripType, onContinue }: LocationCheckProps) {
  const user = useAppSelector(selectUser);
  const preference = useAppSelector(selectLocationPreference);
  // The preference as it was when the screen opened.
  const [locationPref] = useState<LocationPreference>(preference);
  const [check, setCheck] = useState<CheckState>({
    loading: locationPref === 'gps',
    place: undefined,
  });

  useEffect(() => {
    if (locationPref !== 'gps') return;
    let open = true;
    void lookUpPlace(position, reverseGeocoder).then((place) => {
      if (open) setCheck({ loading: false, place });
    });
    return () => {
      open = false;
    };
  }, [locationPref]);

  const { loading, place } = check;
  const haveLocation = place !== undefined;
  const buttonText = haveLocation ? 'Confirm or change location' : 'Add trip manually';

  return (
    <View style={SharedStyles.locationFinder}>
      {haveLocation ? (
        <View accessible accessibilityLabel={`You are currently in ${place.country}`}>
          <Text style={SharedStyles.infoText}>You are currently in</Text>
          <Text style={SharedStyles.currentLocation}>{place.country}</Text>
        </View>
      ) : loading ? (
        <Text style={SharedStyles.infoText} accessibilityLiveRegion="polite">
          Loading...
        </Text>
      ) : locationPref === 'gps' ? (
        <Text style={SharedStyles.infoText} accessibilityLiveRegion="polite">
          {FAILURE_TEXT}
        </Text>
      ) : null}
      <PrimaryButton
        label={buttonText}
        onPress={() => {
          if (user) onContinue(user, place, tripType);
        }}
      />
      {locationPref === 'gps' ? (
        <Text style={[SharedStyles.infoText, styles.reminder]}>
          Please keep your GPS on to track your time while you are here
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  reminder: { marginTop: 20 },
});
