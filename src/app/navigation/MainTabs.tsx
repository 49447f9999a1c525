import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import type { IconName } from '../../components/iconName';
import { AddMenu } from './AddMenu';
import { HomeStack } from './HomeStack';
import type { MainTabsParamList } from './routes';
import { PreTripsStack, TripsStack, VisasStack } from './tabStacks';

const Tabs = createBottomTabNavigator<MainTabsParamList>();

function tabIcon(name: IconName) {
  return function TabIcon({ color, size }: { color: string; size: number }) {
    return <MaterialIcons name={name} color={color} size={size} />;
  };
}

function tab(label: string, icon: IconName) {
  return { tabBarLabel: label, tabBarAccessibilityLabel: label, tabBarIcon: tabIcon(icon) };
}

/** The Add tab has no content: its button is the add menu. */
function NoContent() {
  return null;
}

export function MainTabs() {
  return (
    <Tabs.Navigator
      initialRouteName="Home"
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
        options={{ tabBarButton: () => <AddMenu /> }}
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
