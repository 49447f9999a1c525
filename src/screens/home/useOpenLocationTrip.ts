import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import { navigateInTab } from '../../app/navigation/navigateInTab';
import type { MainTabsParamList } from '../../app/navigation/routes';
import type { User } from '../../models/user';
import type { LocationTripType } from './LocationCheck';
import { locationTrip, type FoundPlace } from './locationPlace';

/** Opens the Trips tab's trip form with a new trip of the user at the found place (empty without one). */
export function useOpenLocationTrip() {
  const navigation = useNavigation<NavigationProp<MainTabsParamList>>();
  return useCallback(
    (user: User, place: FoundPlace | undefined, tripType: LocationTripType) => {
      const trip = locationTrip(user, place, tripType);
      navigateInTab(
        navigation,
        'Trips',
        { screen: 'AddTrip', params: { trip } },
        { initial: false },
      );
    },
    [navigation],
  );
}
