/*
 * Builds the stacks inside the Trips, Pre-trips and Visas tabs, which share one header. Each lists
 * its list screen first, which makes it the stack's start and the screen that navigateInTab leaves
 * beneath a form opened with `initial: false`. AddVisa and Alerts are registered in more than one
 * stack, so going back from them leads to the screen of the same tab that opened them.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AddPreTrip } from '../../screens/pretrips/AddPreTrip';
import { EditPreTrip } from '../../screens/pretrips/EditPreTrip';
import { PreTripList } from '../../screens/pretrips/PreTripList';
import { Alerts } from '../../screens/trips/Alerts';
import { AddTrip } from '../../screens/trips/AddTrip';
import { EditTrip } from '../../screens/trips/EditTrip';
import { TripList } from '../../screens/trips/TripList';
import { AddVisa } from '../../screens/visas/AddVisa';
import { EditVisa } from '../../screens/visas/EditVisa';
import { VisaList } from '../../screens/visas/VisaList';
import type { PreTripsStackParamList, TripsStackParamList, VisasStackParamList } from './routes';
import { tabStackHeader } from './tabStackHeader';

const Trips = createNativeStackNavigator<TripsStackParamList>();
const PreTrips = createNativeStackNavigator<PreTripsStackParamList>();
const Visas = createNativeStackNavigator<VisasStackParamList>();

/**
 * The header takes its title from a screen's title option and falls back to the route name, which
 * is how Alerts gets its title without one.
 */
const screenOptions = { header: tabStackHeader };

export function TripsStack() {
  return (
    <Trips.Navigator screenOptions={screenOptions}>
      <Trips.Screen name="TripList" component={TripList} options={{ title: 'Trips' }} />
      <Trips.Screen name="AddTrip" component={AddTrip} options={{ title: 'Add Trip' }} />
      <Trips.Screen name="AddInlineVisa" component={AddVisa} options={{ title: 'Add Visa' }} />
      <Trips.Screen name="EditTrip" component={EditTrip} options={{ title: 'Edit Trip' }} />
      <Trips.Screen name="Alerts" component={Alerts} />
    </Trips.Navigator>
  );
}

/**
 * The visa form has the route name AddInlineVisa here and in TripsStack, and AddVisa in
 * VisasStack; AddVisaScreenProps covers all three.
 */
export function PreTripsStack() {
  return (
    <PreTrips.Navigator screenOptions={screenOptions}>
      <PreTrips.Screen
        name="PreTripList"
        component={PreTripList}
        options={{ title: 'Pre-Trips' }}
      />
      <PreTrips.Screen
        name="AddPreTrip"
        component={AddPreTrip}
        options={{ title: 'Add Pre-Trip' }}
      />
      <PreTrips.Screen
        name="EditPreTrip"
        component={EditPreTrip}
        options={{ title: 'Edit Pre-Trip' }}
      />
      <PreTrips.Screen name="AddInlineVisa" component={AddVisa} options={{ title: 'Add Visa' }} />
      <PreTrips.Screen name="Alerts" component={Alerts} />
    </PreTrips.Navigator>
  );
}

/**
 * Unlike the other two stacks this one has no Alerts route, so a screen here cannot open it within
 * its own stack.
 */
export function VisasStack() {
  return (
    <Visas.Navigator screenOptions={screenOptions}>
      <Visas.Screen name="VisaList" component={VisaList} options={{ title: 'Visas' }} />
      <Visas.Screen name="AddVisa" component={AddVisa} options={{ title: 'Add Visa' }} />
      <Visas.Screen name="EditVisa" component={EditVisa} options={{ title: 'Edit Visa' }} />
    </Visas.Navigator>
  );
}
