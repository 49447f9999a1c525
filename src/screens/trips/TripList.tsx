import { FlatList, View } from 'react-native';

import { useAppDispatch, useAppSelector, useOpeningFetch } from '../../app/hooks';
import type { TripsScreenProps } from '../../app/navigation/routes';
import { ErrorBanner } from '../../components/ErrorBanner';
import { MessageBox } from '../../components/MessageBox';
import { ScreenContainer } from '../../components/ScreenContainer';
import { SharedStyles } from '../../components/SharedStyles';
import type { Trip } from '../../models/trip';
import { listRefresh } from '../../platform/listRefresh';
import { deleteTrip, fetchTrips, selectTrips } from '../../state';
import { LISTED_TRIP_TUNING, useListedTripRows } from './useListedTripRows';

export const NO_TRIPS_TEXT = 'No trips found. Press + to get started.';

/** The user's trips with their day counts and warnings; pull to refresh, swipe a row to delete it. */
export function TripList({ navigation }: TripsScreenProps<'TripList'>) {
  const dispatch = useAppDispatch();
  const { fetching, data, message } = useAppSelector(selectTrips);
  // A stored or answered list that is no list reads as empty.
  const trips = Array.isArray(data) ? data : [];

  useOpeningFetch((opener) => void dispatch(fetchTrips(opener)));

  const { refresh, renderItem } = useListedTripRows<Trip>({
    fetch: fetchTrips,
    remove: deleteTrip,
    open: (trip) => navigation.navigate('EditTrip', { trip }, { pop: true }),
    openAlerts: (alerts) => navigation.navigate('Alerts', { alerts }, { pop: true }),
  });

  if (trips.length === 0 && !message) {
    return (
      <ScreenContainer>
        <MessageBox text={NO_TRIPS_TEXT} />
      </ScreenContainer>
    );
  }

  return (
    <View style={SharedStyles.fullContainer}>
      <ErrorBanner message={message} />
      <FlatList
        data={trips}
        renderItem={renderItem}
        {...LISTED_TRIP_TUNING}
        {...listRefresh(fetching, refresh)}
        accessibilityLabel="Trips"
      />
    </View>
  );
}
