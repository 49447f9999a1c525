import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Login } from '../../screens/session/Login';
import { SSOLogin } from '../../screens/session/SSOLogin';
import type { LoginStackParamList } from './routes';

const Login_ = createNativeStackNavigator<LoginStackParamList>();

/** Logging in, with the password or by single sign-on. */
export function LoginStack() {
  return (
    <Login_.Navigator screenOptions={{ headerShown: false }}>
      <Login_.Screen name="Login" component={Login} />
      <Login_.Screen name="SSOLogin" component={SSOLogin} />
    </Login_.Navigator>
  );
}
