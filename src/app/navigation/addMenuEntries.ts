/*
 * Maps each menu label to a route in one of the tabs, which navigateInTab then opens.
 */
import type { NavigationProp } from '@react-navigation/native';

import { navigateInTab } from './navigateInTab';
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
    open: (navigation, now) =>
      navigateInTab(
        navigation,
        'Trips',
        { screen: 'AddTrip', params: { trip: newAddMenuTrip(now) } },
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
