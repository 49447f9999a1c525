import type { PreTripsScreenProps } from '../../app/navigation/routes';
import { ListedTripList } from '../trips/ListedTripList';
import { PRE_TRIP_LIST } from '../trips/listedTripKinds';

/** The user's pre-trips; pull to refresh, swipe a row to delete it, tap it to see its decision. */
export function PreTripList({ navigation }: PreTripsScreenProps<'PreTripList'>) {
  return <ListedTripList kind={PRE_TRIP_LIST} navigation={navigation} />;
}
