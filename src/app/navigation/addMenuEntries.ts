import type { NavigationProp } from '@react-navigation/native';

import { heldRouteParams, navigateInTab } from './navigateInTab';
import { newAddMenuTrip } from './newAddMenuTrip';
import type { MainTabsParamList } from './routes';

export interface AddMenuEntry {
  label: string;
  /**
   * The time is handed in, so the caller decides which day a new trip starts on; the other entries
   * ignore it.
   */
  open(navigation: NavigationProp<MainTabsParamList>, now: Date): void;
}

/** The entries of the add menu, top to bottom. The list routes stay beneath the forms they open. */
export const addMenuEntries: readonly AddMenuEntry[] = [
  {
    label: 'Add Pre-Trip',
    open: (navigation) =>
      navigateInTab(navigation, 'Pre-trips', { screen: 'AddPreTrip' }, { initial: false }),
  },
  {
    label: 'Add Trip',
    // A trip form that the Trips tab holds open is returned to as it is, with the parameters it was opened with, so
    // that what the traveller entered stays; only a tab without one gets a new trip.
    open: (navigation, now) =>
      navigateInTab(
        navigation,
        'Trips',
        {
          screen: 'AddTrip',
          params: heldRouteParams(navigation, 'Trips', 'AddTrip') ?? {
            trip: newAddMenuTrip(now),
          },
        },
        { initial: false },
      ),
  },
  {
    label: 'Add Visa',
    open: (navigation) =>
      navigateInTab(
        navigation,
        'Visas',
        { screen: 'AddVisa', params: { visa: {} } },
        { initial: false },
      ),
  },
  {
    label: 'Add Panic Alert',
    // Needs no `initial: false`: Home is the tabs' initial route, so its stack already exists and
    // PanicAlert goes above it.
    open: (navigation) => navigateInTab(navigation, 'Home', { screen: 'PanicAlert' }),
  },
];
