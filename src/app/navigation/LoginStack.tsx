/*
 * Declares a native stack of two screens; no initialRouteName is given, so it opens on Login, the
 * first one declared, and SSOLogin is opened on top of it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Login } from '../../screens/session/Login';
import { SSOLogin } from '../../screens/session/SSOLogin';
import type { LoginStackParamList } from './routes';

const Stack = createNativeStackNavigator<LoginStackParamList>();

/** Logging in, with the password or by single sign-on. */
export function LoginStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="SSOLogin" component={SSOLogin} />
    </Stack.Navigator>
  );
}
