import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { NavigationContext, NavigationRouteContext, useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '../../components/Icon';
import type { IconName } from '../../components/iconName';
import { ScreenLayer } from '../../platform/layers';
import { AddMenu } from './AddMenu';
import { HomeStack } from './HomeStack';
import type { MainTabsParamList } from './routes';
import { PreTripsStack, TripsStack, VisasStack } from './tabStacks';

const Tabs = createBottomTabNavigator<MainTabsParamList>();

function tabIcon(name: IconName) {
  return function TabIcon({ color, size }: { color: string; size: number }) {
    return <Icon name={name} color={color} size={size} />;
  };
}

function tab(label: string, icon: IconName) {
  return { tabBarLabel: label, tabBarAccessibilityLabel: label, tabBarIcon: tabIcon(icon) };
}

/** A tab's screens take the focus and are read by screen readers only while the tab is selected. */
function TabLayer({ children }: { children: ReactNode }) {
  return <ScreenLayer inFront={useIsFocused()}>{children}</ScreenLayer>;
}

function tabLayout({ children }: { children: ReactNode }) {
  return <TabLayer>{children}</TabLayer>;
}

/** The Add tab has no content: its button is the add menu. */
function NoContent() {
  return null;
}

/** The Add tab's place in the bar: empty, the add button stands above it. */
function AddSlot() {
  return <View style={styles.addSlot} />;
}

/**
 * The tab bar, with the add button laid over the middle of it rather than inside the bar's tab list, which holds
 * tabs only: screen readers announce the four tabs as one list and the add button as a button of its own.
 */
function TabBarWithAddButton(props: BottomTabBarProps) {
  // The add menu opens routes in other tabs as the Add tab's own button did: through the Add route's navigation.
  const addRoute = props.state.routes.find((route) => route.name === 'Add');
  return (
    <View role="navigation">
      <BottomTabBar {...props} />
      {addRoute && (
        <NavigationContext.Provider value={props.descriptors[addRoute.key].navigation}>
          <NavigationRouteContext.Provider value={addRoute}>
            <View style={styles.addButton} pointerEvents="box-none">
              <AddMenu />
            </View>
          </NavigationRouteContext.Provider>
        </NavigationContext.Provider>
      )}
    </View>
  );
}

export function MainTabs() {
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      tabBar={TabBarWithAddButton}
      screenLayout={tabLayout}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: '#43453D',
        tabBarInactiveTintColor: '#ccc',
      }}
    >
      <Tabs.Screen name="Home" component={HomeStack} options={tab('Home', 'home')} />
      <Tabs.Screen name="Trips" component={TripsStack} options={tab('Trips', 'flight')} />
      <Tabs.Screen
        name="Add"
        component={NoContent}
        options={{ tabBarButton: AddSlot }}
        // The add menu never selects its tab, whatever presses the tab.
        listeners={{ tabPress: (event) => event.preventDefault() }}
      />
      <Tabs.Screen
        name="Pre-trips"
        component={PreTripsStack}
        options={tab('Pre-trips', 'flight-takeoff')}
      />
      <Tabs.Screen name="Visas" component={VisasStack} options={tab('Visas', 'contact-mail')} />
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({
  addSlot: { flex: 1 },
  addButton: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
});
