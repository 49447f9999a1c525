import type { TripsScreenProps } from '../../app/navigation/routes';
import { ListedTripList } from './ListedTripList';
import { TRIP_LIST } from './listedTripKinds';

/** The user's trips with their day counts and warnings; pull to refresh, swipe a row to delete it. */
export function TripList({ navigation }: TripsScreenProps<'TripList'>) {
  return <ListedTripList kind={TRIP_LIST} navigation={navigation} />;
}
