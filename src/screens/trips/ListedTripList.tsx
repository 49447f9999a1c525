import { FlatList, StyleSheet } from 'react-native';

import { useAppDispatch, useAppSelector, useOpeningFetch } from '../../app/hooks';
import { ADD_BUTTON_CLEARANCE } from '../../app/navigation/addButton';
import type { RootState } from '../../app/store';
import { ListFrame } from '../../components/ListFrame';
import type { TravelAlert } from '../../models/trip';
import { listRefresh } from '../../platform/listRefresh';
import { listedTripKey, listedTripLayout, type ListedTrip } from './SwipeableTripRow';
import { useListedTripRows, type ListedTripRowsOptions } from './useListedTripRows';

/**
 * How a list of trip cards renders, for lists of a few thousand records. Every card has the same height, so rows are
 * placed without measuring. The first batch (12 cards of 70 points) fills a tall phone's screen; later batches stay
 * small (6 rows, one batch a frame) so that a fast scroll keeps each frame short; the window keeps two screens
 * above and two below the visible one, and rows outside it are detached.
 */
const TUNING = {
  keyExtractor: listedTripKey,
  getItemLayout: listedTripLayout,
  initialNumToRender: 12,
  maxToRenderPerBatch: 6,
  updateCellsBatchingPeriod: 16,
  windowSize: 5,
  removeClippedSubviews: true,
} as const;

/** What the list shows now, read from its slice. */
export interface ListedTripsShown<T extends ListedTrip> {
  records: T[];
  /** The slice's failure text, shown in a banner above the list. */
  message?: string;
  /** Whether the list's refresh indicator shows. */
  refreshing: boolean;
  /** Whether the empty text shows in place of the list. */
  empty: boolean;
}

/** What sets one list of trip cards apart: its slice and operations, its texts and the route of its form. */
export interface ListedTripKind<T extends ListedTrip, S, R extends string> extends Pick<
  ListedTripRowsOptions<T>,
  'fetch' | 'remove' | 'closeOnDelete'
> {
  accessibilityLabel: string;
  emptyText: string;
  select: (state: RootState) => S;
  shown: (slice: S) => ListedTripsShown<T>;
  /** The route that opens a record's form, with the record as `trip`. */
  editRoute: R;
}

/** The navigation of a stack that holds the records' form and `Alerts`. */
export interface ListedTripNavigation<T, R extends string> {
  navigate(route: R, params: { trip: T }, options: { pop: true }): void;
  navigate(route: 'Alerts', params: { alerts: TravelAlert[] }, options: { pop: true }): void;
}

export interface ListedTripListProps<T extends ListedTrip, S, R extends string> {
  kind: ListedTripKind<T, S, R>;
  navigation: ListedTripNavigation<T, R>;
}

/**
 * The swipe list of trip cards under its error banner, or the list's empty text, shared by the trip and pre-trip
 * lists. The list is fetched when it opens and whenever the logged-in user changes; a tapped card opens its form,
 * its warning marker opens `Alerts`.
 */
export function ListedTripList<T extends ListedTrip, S, R extends string>({
  kind,
  navigation,
}: ListedTripListProps<T, S, R>) {
  const dispatch = useAppDispatch();
  const { records, message, refreshing, empty } = kind.shown(useAppSelector(kind.select));
  useOpeningFetch((opener) => void dispatch(kind.fetch(opener)));
  const { refresh, renderItem } = useListedTripRows<T>({
    fetch: kind.fetch,
    remove: kind.remove,
    closeOnDelete: kind.closeOnDelete,
    open: (trip) => navigation.navigate(kind.editRoute, { trip }, { pop: true }),
    openAlerts: (alerts) => navigation.navigate('Alerts', { alerts }, { pop: true }),
  });

  return (
    <ListFrame empty={empty} emptyText={kind.emptyText} message={message}>
      <FlatList
        data={records}
        renderItem={renderItem}
        {...TUNING}
        contentContainerStyle={styles.content}
        {...listRefresh(refreshing, refresh)}
        accessibilityLabel={kind.accessibilityLabel}
      />
    </ListFrame>
  );
}

const styles = StyleSheet.create({
  // The last row scrolls clear of the add button that rises over the end of the list.
  content: { paddingBottom: ADD_BUTTON_CLEARANCE },
});
