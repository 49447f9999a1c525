import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef } from 'react';
import { FlatList, Pressable, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { openRoute } from '../../app/navigation/navigateInTab';
import type { TripsStackParamList } from '../../app/navigation/routes';
import { ErrorBanner } from '../../components/ErrorBanner';
import { MessageBox } from '../../components/MessageBox';
import { ScreenContainer } from '../../components/ScreenContainer';
import { SharedStyles } from '../../components/SharedStyles';
import { SwipeRow } from '../../components/SwipeRow';
import { TRIP_CARD_HEIGHT, TripCard } from '../../components/TripCard';
import { alertsOf, type Trip } from '../../models/trip';
import { listRefresh } from '../../platform/listRefresh';
import { deleteTrip, fetchTrips } from '../../state';

export const NO_TRIPS_TEXT = 'No trips found. Press + to get started.';

/** How far an opened row moves to the left: the delete button's 50 points and a margin. */
const SWIPE_OPEN_WIDTH = 75;

/** How long after a drag began a release over the row is still part of that drag. */
const DRAG_TAP_GUARD_MS = 1000;

function tripKey(trip: Trip, index: number): string {
  return typeof trip.id === 'number' ? String(trip.id) : String(index);
}

interface RowProps {
  trip: Trip;
  index: number;
  onPress: (trip: Trip) => void;
  onAlertsPress: (trip: Trip) => void;
  onDelete: (trip: Trip) => void;
}

/** A trip card that swipes to the left to uncover its delete button. */
const SwipeableTripRow = memo(function SwipeableTripRow({
  trip,
  index,
  onPress,
  onAlertsPress,
  onDelete,
}: RowProps) {
  // A drag that ends over the row must not also count as a tap on it (a mouse releases a click there).
  const draggedAt = useRef(0);
  const dragStarted = () => {
    draggedAt.current = Date.now();
  };
  const press = useCallback(
    (pressed: Trip) => {
      if (Date.now() - draggedAt.current > DRAG_TAP_GUARD_MS) onPress(pressed);
    },
    [onPress],
  );
  const deleteButton = (
    <Pressable
      style={SharedStyles.deleteButton}
      onPress={() => onDelete(trip)}
      accessibilityRole="button"
      accessibilityLabel="Delete"
    >
      <MaterialIcons name="delete" size={18} color="#fff" />
    </Pressable>
  );
  return (
    <SwipeRow actions={deleteButton} openWidth={SWIPE_OPEN_WIDTH} onDragStart={dragStarted}>
      <TripCard trip={trip} index={index} onPress={press} onAlertsPress={onAlertsPress} />
    </SwipeRow>
  );
});

function getItemLayout(_data: ArrayLike<Trip> | null | undefined, index: number) {
  return { length: TRIP_CARD_HEIGHT, offset: TRIP_CARD_HEIGHT * index, index };
}

/** The user's trips with their day counts and warnings; pull to refresh, swipe a row to delete it. */
export function TripList() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<TripsStackParamList>>();
  const user = useAppSelector((state) => state.auth.user);
  const { fetching, data, message } = useAppSelector((state) => state.trips);
  // A stored or answered list that is no list reads as empty.
  const trips = Array.isArray(data) ? data : [];

  useEffect(() => {
    if (user) void dispatch(fetchTrips(user));
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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

  const edit = useCallback(
    (trip: Trip) => openRoute(navigation, 'EditTrip', { trip }),
    [navigation],
  );

  const showAlerts = useCallback(
    (trip: Trip) => openRoute(navigation, 'Alerts', { alerts: alertsOf(trip) }),
    [navigation],
  );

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
        keyExtractor={tripKey}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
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
