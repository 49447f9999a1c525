import { useNavigation } from '@react-navigation/native';
import { Text } from 'react-native';

import { PrimaryButton } from '../../components/PrimaryButton';
import { SharedStyles } from '../../components/SharedStyles';
import { LocationChoice } from './LocationChoice';

/** Confirms the home location; nothing is sent or stored. */
export function HomeLocation() {
  const navigation = useNavigation();
  return (
    <LocationChoice icon="home" heading="Home Location">
      <Text style={SharedStyles.infoText}>
        {"We'll register you at your Home Location each consecutive day until your next trip"}
      </Text>
      <PrimaryButton label="Confirm" onPress={() => navigation.goBack()} />
    </LocationChoice>
  );
}
