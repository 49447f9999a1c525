import { FlatList, View } from 'react-native';

import { useAppDispatch, useAppSelector, useOpeningFetch } from '../../app/hooks';
import type { PreTripsScreenProps } from '../../app/navigation/routes';
import { ErrorBanner } from '../../components/ErrorBanner';
import { MessageBox } from '../../components/MessageBox';
import { ScreenContainer } from '../../components/ScreenContainer';
import { SharedStyles } from '../../components/SharedStyles';
import type { PreTrip } from '../../models/preTrip';
import { listRefresh } from '../../platform/listRefresh';
import { deletePreTrip, fetchPreTrips, selectPreTrips } from '../../state';
import { LISTED_TRIP_TUNING, useListedTripRows } from '../trips/useListedTripRows';

export const NO_PRE_TRIPS_TEXT = 'No pre-trips found. Press + to get started.';

/** The user's pre-trips; pull to refresh, swipe a row to delete it, tap it to see its decision. */
export function PreTripList({ navigation }: PreTripsScreenProps<'PreTripList'>) {
  const dispatch = useAppDispatch();
  const { status, error, data } = useAppSelector(selectPreTrips);
  // A list answer without a list, or a stored value that is none, reads as empty.
  const preTrips = Array.isArray(data) ? data : [];
  const working = status === 'working';

  useOpeningFetch((opener) => void dispatch(fetchPreTrips(opener)));

  const { refresh, renderItem } = useListedTripRows<PreTrip>({
    fetch: fetchPreTrips,
    remove: deletePreTrip,
    open: (preTrip) => navigation.navigate('EditPreTrip', { trip: preTrip }, { pop: true }),
    openAlerts: (alerts) => navigation.navigate('Alerts', { alerts }, { pop: true }),
    closeOnDelete: true,
  });

  if (!working && preTrips.length === 0) {
    return (
      <ScreenContainer>
        <MessageBox text={NO_PRE_TRIPS_TEXT} />
      </ScreenContainer>
    );
  }

  return (
    <ScreenContainer removeMargin>
      <View style={SharedStyles.fullContainer}>
        <ErrorBanner message={error} />
        <FlatList
          data={preTrips}
          renderItem={renderItem}
          {...LISTED_TRIP_TUNING}
          {...listRefresh(working, refresh)}
          accessibilityLabel="Pre-trips"
        />
      </View>
    </ScreenContainer>
  );
}
