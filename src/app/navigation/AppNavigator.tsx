import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { backAction } from '../../platform/backAction';
import { groupFor } from './groups';
import { useAppSelector } from '../hooks';
import { MainTabsRoute } from '../../platform/mainTabsRoute';
import { PolicyRoute } from '../../platform/policyRoute';
import { navigationTheme } from './navigationTheme';
import type { RootParamList } from './routes';
import { LoginStack } from './LoginStack';

const Root = createNativeStackNavigator<RootParamList>();

export const navigationRef = createNavigationContainerRef<RootParamList>();

/**
 * The navigation root: one group of screens for each login state. The groups are alternatives of one root stack,
 * so a change of group drops the history of the group left behind and opens the new one at its first screen.
 */
export function AppNavigator() {
  const group = useAppSelector((state) =>
    groupFor({
      isLoggedIn: state.auth.isLoggedIn,
      acceptedPrivacyPolicy: state.auth.acceptedPrivacyPolicy,
    }),
  );

  // The back action goes back one screen in the current stack.
  useEffect(
    () =>
      backAction.subscribe(() => {
        if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
        navigationRef.goBack();
        return true;
      }),
    [],
  );

  return (
    <NavigationContainer ref={navigationRef} theme={navigationTheme}>
      <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {group === 'LoginStack' && <Root.Screen name="LoginStack" component={LoginStack} />}
        {group === 'PolicyStack' && <Root.Screen name="PolicyStack" component={PolicyRoute} />}
        {group === 'MainTabs' && <Root.Screen name="MainTabs" component={MainTabsRoute} />}
      </Root.Navigator>
    </NavigationContainer>
  );
}
