import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef } from 'react';
import { FlatList, Pressable, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { openRoute } from '../../app/navigation/navigateInTab';
import type { PreTripsStackParamList } from '../../app/navigation/routes';
import { ErrorBanner } from '../../components/ErrorBanner';
import { MessageBox } from '../../components/MessageBox';
import { ScreenContainer } from '../../components/ScreenContainer';
import { SharedStyles } from '../../components/SharedStyles';
import { SwipeRow, type SwipeRowHandle } from '../../components/SwipeRow';
import { TRIP_CARD_HEIGHT, TripCard } from '../../components/TripCard';
import type { PreTrip } from '../../models/preTrip';
import { alertsOf } from '../../models/trip';
import { listRefresh } from '../../platform/listRefresh';
import { deletePreTrip, fetchPreTrips } from '../../state';

export const NO_PRE_TRIPS_TEXT = 'No pre-trips found. Press + to get started.';

/** How far an opened row moves to the left: the delete button's 50 points and a margin. */
const SWIPE_OPEN_WIDTH = 75;

/** How long after a drag began a release over the row is still part of that drag. */
const DRAG_TAP_GUARD_MS = 1000;

function preTripKey(preTrip: PreTrip, index: number): string {
  return typeof preTrip.id === 'number' ? String(preTrip.id) : String(index);
}

interface RowProps {
  preTrip: PreTrip;
  index: number;
  onPress: (preTrip: PreTrip) => void;
  onAlertsPress: (preTrip: PreTrip) => void;
  onDelete: (preTrip: PreTrip) => void;
}

/** A pre-trip card that swipes to the left to uncover its delete button; deleting closes the row first. */
const SwipeablePreTripRow = memo(function SwipeablePreTripRow({
  preTrip,
  index,
  onPress,
  onAlertsPress,
  onDelete,
}: RowProps) {
  const swipeRow = useRef<SwipeRowHandle>(null);
  // A drag that ends over the row must not also count as a tap on it (a mouse releases a click there).
  const draggedAt = useRef(0);
  const dragStarted = () => {
    draggedAt.current = Date.now();
  };
  const press = useCallback(
    (pressed: PreTrip) => {
      if (Date.now() - draggedAt.current > DRAG_TAP_GUARD_MS) onPress(pressed);
    },
    [onPress],
  );
  const deleteButton = (
    <Pressable
      style={SharedStyles.deleteButton}
      onPress={() => {
        // A pre-trip the service never numbered cannot be deleted: its button does nothing.
        if (typeof preTrip.id !== 'number') return;
        swipeRow.current?.close();
        onDelete(preTrip);
      }}
      accessibilityRole="button"
      accessibilityLabel="Delete"
    >
      <MaterialIcons name="delete" size={18} color="#fff" />
    </Pressable>
  );
  return (
    <SwipeRow
      ref={swipeRow}
      actions={deleteButton}
      openWidth={SWIPE_OPEN_WIDTH}
      onDragStart={dragStarted}
    >
      <TripCard trip={preTrip} index={index} onPress={press} onAlertsPress={onAlertsPress} />
    </SwipeRow>
  );
});

function getItemLayout(_data: ArrayLike<PreTrip> | null | undefined, index: number) {
  return { length: TRIP_CARD_HEIGHT, offset: TRIP_CARD_HEIGHT * index, index };
}

/** The user's pre-trips; pull to refresh, swipe a row to delete it, tap it to see its decision. */
export function PreTripList() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<PreTripsStackParamList>>();
  const user = useAppSelector((state) => state.auth.user);
  const { status, error, data } = useAppSelector((state) => state.preTrips);
  // A list answer without a list, or a stored value that is none, reads as empty.
  const preTrips = Array.isArray(data) ? data : [];
  const working = status === 'working';

  useEffect(() => {
    if (user) void dispatch(fetchPreTrips(user));
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = useCallback(() => {
    if (user) void dispatch(fetchPreTrips(user));
  }, [dispatch, user]);

  const remove = useCallback(
    (preTrip: PreTrip) => {
      if (user && typeof preTrip.id === 'number') void dispatch(deletePreTrip(preTrip.id, user));
    },
    [dispatch, user],
  );

  const edit = useCallback(
    (preTrip: PreTrip) => openRoute(navigation, 'EditPreTrip', { trip: preTrip }),
    [navigation],
  );

  const showAlerts = useCallback(
    (preTrip: PreTrip) => openRoute(navigation, 'Alerts', { alerts: alertsOf(preTrip) }),
    [navigation],
  );

  const renderItem = useCallback(
    ({ item, index }: { item: PreTrip; index: number }) => (
      <SwipeablePreTripRow
        preTrip={item}
        index={index}
        onPress={edit}
        onAlertsPress={showAlerts}
        onDelete={remove}
      />
    ),
    [edit, showAlerts, remove],
  );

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
          keyExtractor={preTripKey}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          {...listRefresh(working, refresh)}
          accessibilityLabel="Pre-trips"
        />
      </View>
    </ScreenContainer>
  );
}
