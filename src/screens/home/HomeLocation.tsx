/*
 * Shows the home choice inside the shared `LocationChoice` column, with a sentence of explanation
 * and one button. Confirming only goes back to the previous screen; unlike `OtherTravel`, this
 * path asks for no position and opens no trip form.
 */
import { Text } from 'react-native';

import type { HomeScreenProps } from '../../app/navigation/routes';
import { PrimaryButton } from '../../components/PrimaryButton';
import { SharedStyles } from '../../components/SharedStyles';
import { LocationChoice } from './LocationChoice';

/** Confirms the home location; nothing is sent or stored. */
export function HomeLocation({ navigation }: HomeScreenProps<'HomeLocation'>) {
  return (
    <LocationChoice icon="home" heading="Home Location">
      <Text style={SharedStyles.infoText}>
        {"We'll register you at your Home Location each consecutive day until your next trip"}
      </Text>
      <PrimaryButton label="Confirm" onPress={() => navigation.goBack()} />
    </LocationChoice>
  );
}
