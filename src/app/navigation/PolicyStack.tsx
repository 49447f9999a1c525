/*
 * A native stack with a single screen, typed by PolicyStackParamList, so within this stack nothing
 * lies beneath PrivacyPolicy to go back to.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PrivacyPolicy } from '../../screens/session/PrivacyPolicy';
import type { PolicyStackParamList } from './routes';

const Policy = createNativeStackNavigator<PolicyStackParamList>();

/** The policy to accept once logged in. */
export function PolicyStack() {
  return (
    <Policy.Navigator screenOptions={{ headerShown: false }}>
      <Policy.Screen name="PrivacyPolicy" component={PrivacyPolicy} />
    </Policy.Navigator>
  );
}
