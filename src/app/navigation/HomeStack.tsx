/*
 * Builds the stack of screens inside the Home tab. HomeStackParamList types the navigator, so a
 * screen name missing from that list does not compile. Home draws no header; the other screens get
 * the native one, with the route name as title where no title is given.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Home } from '../../screens/home/Home';
import { BusinessTrip } from '../../screens/home/BusinessTrip';
import { HomeLocation } from '../../screens/home/HomeLocation';
import { OtherTravel } from '../../screens/home/OtherTravel';
import { Notification } from '../../screens/safety/Notification';
import { PanicAlert } from '../../screens/safety/PanicAlert';
import { Account } from '../../screens/session/Account';
import type { HomeStackParamList } from './routes';

/**
 * Created once, outside the component: a navigator made during render would be a new component
 * type each time and would remount its screens.
 */
const Stack = createNativeStackNavigator<HomeStackParamList>();

/**
 * With no initialRouteName the stack starts at the screen listed first, so Home must stay on top.
 */
export function HomeStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Home" component={Home} options={{ headerShown: false }} />
      <Stack.Screen
        name="HomeLocation"
        component={HomeLocation}
        options={{ title: 'Home Location' }}
      />
      <Stack.Screen
        name="BusinessTrip"
        component={BusinessTrip}
        options={{ title: 'Business Trip' }}
      />
      <Stack.Screen
        name="OtherTravel"
        component={OtherTravel}
        options={{ title: 'Other Travel' }}
      />
      <Stack.Screen name="PanicAlert" component={PanicAlert} />
      <Stack.Screen name="Notification" component={Notification} options={{ title: 'Alert' }} />
      <Stack.Screen name="Account" component={Account} />
    </Stack.Navigator>
  );
}
