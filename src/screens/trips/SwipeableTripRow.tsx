import { memo, useCallback, useRef } from 'react';
import { Pressable, type View } from 'react-native';

import { Icon } from '../../components/Icon';
import { SharedStyles } from '../../components/SharedStyles';
import { SwipeRow, type SwipeRowHandle } from '../../components/SwipeRow';
import { TRIP_CARD_HEIGHT, TripCard, type TripCardRecord } from '../../components/TripCard';
import { focusSoon } from '../../platform/focus';
import { useSwipeDelete } from '../../platform/swipeActions';

/** How far an opened row moves to the left: the delete button's 50 points and a margin. */
const SWIPE_OPEN_WIDTH = 75;

/** How long after a drag began a release over the row is still part of that drag. */
const DRAG_TAP_GUARD_MS = 1000;

/** A trip or pre-trip of a list; only one the service has numbered can be deleted. */
export interface ListedTrip extends TripCardRecord {
  id?: number;
}

/** A row's key: the record's id, or its position for a record without one. */
export function listedTripKey(trip: ListedTrip, index: number): string {
  return typeof trip.id === 'number' ? String(trip.id) : String(index);
}

/** Every row is a card of the same height, so the list places rows without measuring them. */
export function listedTripLayout(_data: ArrayLike<ListedTrip> | null | undefined, index: number) {
  return { length: TRIP_CARD_HEIGHT, offset: TRIP_CARD_HEIGHT * index, index };
}

export interface SwipeableTripRowProps<T extends ListedTrip> {
  trip: T;
  index: number;
  onPress: (trip: T) => void;
  onAlertsPress: (trip: T) => void;
  /** Called for a numbered record only; a record without an id leaves its button doing nothing. */
  onDelete: (trip: T) => void;
  /** Slides the row closed before `onDelete`; otherwise it stays open until the list drops the record. */
  closeOnDelete?: boolean;
}

/** A trip card that swipes to the left to uncover its delete button. */
function SwipeableTripRowView<T extends ListedTrip>({
  trip,
  index,
  onPress,
  onAlertsPress,
  onDelete,
  closeOnDelete = false,
}: SwipeableTripRowProps<T>) {
  const swipeRow = useRef<SwipeRowHandle>(null);
  // A drag that ends over the row must not also count as a tap on it (a mouse releases a click there).
  const draggedAt = useRef(0);
  const dragStarted = () => {
    draggedAt.current = Date.now();
  };
  const press = useCallback(
    (pressed: T) => {
      if (Date.now() - draggedAt.current > DRAG_TAP_GUARD_MS) onPress(pressed);
    },
    [onPress],
  );
  // The uncovered button, the phones' accessibility action and the browsers' Delete key all delete alike.
  const remove = useCallback(() => {
    if (typeof trip.id !== 'number') return;
    if (closeOnDelete) swipeRow.current?.close();
    onDelete(trip);
  }, [trip, closeOnDelete, onDelete]);
  const button = useRef<View>(null);
  const uncover = useCallback(() => {
    swipeRow.current?.open();
    focusSoon(button.current);
  }, []);
  const accessibility = useSwipeDelete({ remove, uncover });
  const deleteButton = (
    <Pressable
      ref={button}
      style={SharedStyles.deleteButton}
      onPress={remove}
      accessibilityRole="button"
      accessibilityLabel="Delete"
    >
      <Icon name="delete" size={18} color="#fff" />
    </Pressable>
  );
  return (
    <SwipeRow
      ref={swipeRow}
      actions={deleteButton}
      openWidth={SWIPE_OPEN_WIDTH}
      onDragStart={dragStarted}
    >
      <TripCard
        trip={trip}
        index={index}
        onPress={press}
        onAlertsPress={onAlertsPress}
        accessibility={accessibility}
      />
    </SwipeRow>
  );
}

export const SwipeableTripRow = memo(SwipeableTripRowView) as typeof SwipeableTripRowView;
