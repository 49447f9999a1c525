import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { openRoute } from '../../app/navigation/navigateInTab';
import { PlaceholderScreen } from '../../app/navigation/PlaceholderScreen';
import type { HomeStackParamList } from '../../app/navigation/routes';
import { config } from '../../app/config';

export function Home() {
  const navigation = useNavigation<NavigationProp<HomeStackParamList>>();
  return (
    <PlaceholderScreen>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Settings"
        onPress={() => openRoute(navigation, 'Account')}
        style={styles.settings}
      >
        <MaterialIcons name="settings" size={25} color={config.app.colours.buttonPrimaryText} />
      </Pressable>
    </PlaceholderScreen>
  );
}

const styles = StyleSheet.create({
  settings: {
    marginTop: 24,
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: config.app.colours.buttonPrimaryBg,
    elevation: 3,
  },
});
