/*
 * Builds the two stacks that stand before the tabs, one for logging in and one for accepting the
 * privacy policy. Neither draws a header.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Login } from '../../screens/session/Login';
import { PrivacyPolicy } from '../../screens/session/PrivacyPolicy';
import { SSOLogin } from '../../screens/session/SSOLogin';
import type { LoginStackParamList, PolicyStackParamList } from './routes';

const Login_ = createNativeStackNavigator<LoginStackParamList>();
const Policy = createNativeStackNavigator<PolicyStackParamList>();

/**
 * Login is listed first and is therefore the start; SSOLogin opens above it and leaves it mounted
 * beneath.
 */
export function LoginStack() {
  return (
    <Login_.Navigator screenOptions={{ headerShown: false }}>
      <Login_.Screen name="Login" component={Login} />
      <Login_.Screen name="SSOLogin" component={SSOLogin} />
    </Login_.Navigator>
  );
}

export function PolicyStack() {
  return (
    <Policy.Navigator screenOptions={{ headerShown: false }}>
      <Policy.Screen name="PrivacyPolicy" component={PrivacyPolicy} />
    </Policy.Navigator>
  );
}
