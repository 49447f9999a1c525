/*
 * Draws the stored trips as swipeable rows and turns the user's gestures into store actions or
 * navigation. Opening the screen and pulling down both dispatch a fetch, and a row's delete
 * dispatches a removal; their results come back through the trips slice, from which the list,
 * banner and indicator are drawn. The rows hand their trip back through memoised callbacks.
 */
import { useCallback } from 'react';
import { FlatList, View } from 'react-native';

import { useAppDispatch, useAppSelector, useOpeningFetch } from '../../app/hooks';
import type { TripsScreenProps } from '../../app/navigation/routes';
import { ErrorBanner } from '../../components/ErrorBanner';
import { MessageBox } from '../../components/MessageBox';
import { ScreenContainer } from '../../components/ScreenContainer';
import { SharedStyles } from '../../components/SharedStyles';
import { alertsOf, type Trip } from '../../models/trip';
import { listRefresh } from '../../platform/listRefresh';
import { deleteTrip, fetchTrips, selectTrips, selectUser } from '../../state';
import { listedTripKey, listedTripLayout, SwipeableTripRow } from './SwipeableTripRow';

export const NO_TRIPS_TEXT = 'No trips found. Press + to get started.';

/** The user's trips with their day counts and warnings; pull to refresh, swipe a row to delete it. */
export function TripList({ navigation }: TripsScreenProps<'TripList'>) {
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const { fetching, data, message } = useAppSelector(selectTrips);
  // A stored or answered list that is no list reads as empty.
  const trips = Array.isArray(data) ? data : [];

  useOpeningFetch((opener) => void dispatch(fetchTrips(opener)));

  // Without a logged-in user a pull does nothing, as the fetch needs the user it is made for.
  const refresh = useCallback(() => {
    if (user) void dispatch(fetchTrips(user));
  }, [dispatch, user]);

  const remove = useCallback(
    (trip: Trip) => {
      // A trip the service never numbered cannot be deleted.
      if (user && typeof trip.id === 'number') void dispatch(deleteTrip(trip.id, user));
    },
    [dispatch, user],
  );

  // With `pop`, navigating returns to a matching screen already in the stack instead of pushing a
  // second one.
  const edit = useCallback(
    (trip: Trip) => navigation.navigate('EditTrip', { trip }, { pop: true }),
    [navigation],
  );

  const showAlerts = useCallback(
    (trip: Trip) => navigation.navigate('Alerts', { alerts: alertsOf(trip) }, { pop: true }),
    [navigation],
  );

  // Its identity changes only with the three callbacks, so a change of `fetching` or `message`
  // does not hand the FlatList a new renderer.
  const renderItem = useCallback(
    ({ item, index }: { item: Trip; index: number }) => (
      <SwipeableTripRow
        trip={item}
        index={index}
        onPress={edit}
        onAlertsPress={showAlerts}
        onDelete={remove}
      />
    ),
    [edit, showAlerts, remove],
  );

  // `fetching` plays no part here, so the empty text also shows during a first fetch. A message
  // with no trips falls through to the list below, where the banner can show it.
  if (trips.length === 0 && !message) {
    return (
      <ScreenContainer>
        <MessageBox text={NO_TRIPS_TEXT} />
      </ScreenContainer>
    );
  }

  // `getItemLayout` lets the FlatList place rows without measuring them, so `listedTripLayout`
  // must agree with the height a row really takes; changing one alone would misplace rows while
  // scrolling.
  return (
    <View style={SharedStyles.fullContainer}>
      <ErrorBanner message={message} />
      <FlatList
        data={trips}
        keyExtractor={listedTripKey}
        renderItem={renderItem}
        getItemLayout={listedTripLayout}
        initialNumToRender={12}
        maxToRenderPerBatch={6}
        updateCellsBatchingPeriod={16}
        windowSize={5}
        removeClippedSubviews
        {...listRefresh(fetching, refresh)}
        accessibilityLabel="Trips"
      />
    </View>
  );
}
