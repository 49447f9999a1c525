import { navigateInTab, type TabsNavigation } from '../../app/navigation/navigateInTab';
import type { HomeScreenProps } from '../../app/navigation/routes';
import type { User } from '../../models/user';
import type { LocationTripType } from './LocationCheck';
import { locationTrip, type FoundPlace } from './locationPlace';

/**
 * Opens the Trips tab's trip form with a new trip of the user at the found place (empty without one), with the
 * trip list beneath it.
 */
export function openLocationTrip(
  navigation: HomeScreenProps<'BusinessTrip' | 'OtherTravel'>['navigation'],
  user: User,
  place: FoundPlace | undefined,
  tripType: LocationTripType,
): void {
  const tabs = navigation.getParent<TabsNavigation | undefined>();
  if (!tabs) return;
  const trip = locationTrip(user, place, tripType);
  navigateInTab(tabs, 'Trips', { screen: 'AddTrip', params: { trip } }, { initial: false });
}
