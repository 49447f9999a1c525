/*
 * Shows the pre-trips held in the store as a list whose rows open, delete or show the alerts of a
 * pre-trip. The opening fetch and a pull dispatch the same action; its outcome comes back through
 * the slice's status, error and data, which every render reads afresh. The row handlers are
 * memoised, so renderItem keeps its identity until the user, the navigation or the dispatch
 * changes.
 */
import { useCallback } from 'react';
import { FlatList, View } from 'react-native';

import { useAppDispatch, useAppSelector, useOpeningFetch } from '../../app/hooks';
import type { PreTripsScreenProps } from '../../app/navigation/routes';
import { ErrorBanner } from '../../components/ErrorBanner';
import { MessageBox } from '../../components/MessageBox';
import { ScreenContainer } from '../../components/ScreenContainer';
import { SharedStyles } from '../../components/SharedStyles';
import type { PreTrip } from '../../models/preTrip';
import { alertsOf } from '../../models/trip';
import { listRefresh } from '../../platform/listRefresh';
import { deletePreTrip, fetchPreTrips, selectPreTrips, selectUser } from '../../state';
import { listedTripKey, listedTripLayout, SwipeableTripRow } from '../trips/SwipeableTripRow';

export const NO_PRE_TRIPS_TEXT = 'No pre-trips found. Press + to get started.';

/** The user's pre-trips; pull to refresh, swipe a row to delete it, tap it to see its decision. */
export function PreTripList({ navigation }: PreTripsScreenProps<'PreTripList'>) {
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const { status, error, data } = useAppSelector(selectPreTrips);
  // A list answer without a list, or a stored value that is none, reads as empty.
  const preTrips = Array.isArray(data) ? data : [];
  const working = status === 'working';

  useOpeningFetch((opener) => void dispatch(fetchPreTrips(opener)));

  const refresh = useCallback(() => {
    if (user) void dispatch(fetchPreTrips(user));
  }, [dispatch, user]);

  const remove = useCallback(
    (preTrip: PreTrip) => {
      // The delete is addressed by the numeric id, so a pre-trip without one is left alone: an id
      // of 12 is dispatched, an id of '12' as text is not.
      if (user && typeof preTrip.id === 'number') void dispatch(deletePreTrip(preTrip.id, user));
    },
    [dispatch, user],
  );

  const edit = useCallback(
    (preTrip: PreTrip) => navigation.navigate('EditPreTrip', { trip: preTrip }, { pop: true }),
    [navigation],
  );

  // The alerts are taken out of the pre-trip at the press, so the Alerts screen receives a list
  // and not the record.
  const showAlerts = useCallback(
    (preTrip: PreTrip) =>
      navigation.navigate('Alerts', { alerts: alertsOf(preTrip) }, { pop: true }),
    [navigation],
  );

  const renderItem = useCallback(
    ({ item, index }: { item: PreTrip; index: number }) => (
      <SwipeableTripRow
        trip={item}
        index={index}
        onPress={edit}
        onAlertsPress={showAlerts}
        onDelete={remove}
        closeOnDelete
      />
    ),
    [edit, showAlerts, remove],
  );

  // The text waits until no work is running. During a first fetch the list is empty too, and the
  // FlatList is drawn instead, so that its refresh props can show the work.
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
          keyExtractor={listedTripKey}
          renderItem={renderItem}
          getItemLayout={listedTripLayout}
          {...listRefresh(working, refresh)}
          accessibilityLabel="Pre-trips"
        />
      </View>
    </ScreenContainer>
  );
}
