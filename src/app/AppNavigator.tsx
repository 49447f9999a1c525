/*
 * Draws one centred header whose title follows the login state: the two auth flags go through
 * `groupFor`, and the resulting group picks the title.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from './hooks';
import { groupFor } from './groups';

/** The navigation root: one group of screens for each login state. */
export function AppNavigator() {
  const group = useAppSelector((state) =>
    groupFor({
      isLoggedIn: state.auth.isLoggedIn,
      acceptedPrivacyPolicy: state.auth.acceptedPrivacyPolicy,
    }),
  );
  const title =
    group === 'LoginStack' ? 'Login' : group === 'PolicyStack' ? 'PrivacyPolicy' : 'Home';
  // Keyed by group, so a change of group mounts a new view instead of updating the old one.
  return (
    <View style={styles.screen} key={group}>
      <Text accessibilityRole="header">{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
