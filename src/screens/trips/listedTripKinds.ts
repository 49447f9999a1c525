import type { PreTrip } from '../../models/preTrip';
import type { Trip } from '../../models/trip';
import {
  deletePreTrip,
  deleteTrip,
  fetchPreTrips,
  fetchTrips,
  selectPreTrips,
  selectTrips,
  type PreTripsState,
  type TripsState,
} from '../../state';
import type { ListedTripKind } from './ListedTripList';

/** A stored or answered list that is no list reads as empty. */
function listOf<T>(data: T[] | undefined): T[] {
  return Array.isArray(data) ? data : [];
}

/** The trip list. A failure keeps the list, even an empty one, so that it can be pulled to refresh. */
export const TRIP_LIST: ListedTripKind<Trip, TripsState, 'EditTrip'> = {
  accessibilityLabel: 'Trips',
  emptyText: 'No trips found. Press + to get started.',
  select: selectTrips,
  shown: ({ fetching, data, message }) => {
    const records = listOf(data);
    return { records, message, refreshing: fetching, empty: records.length === 0 && !message };
  },
  fetch: fetchTrips,
  remove: deleteTrip,
  editRoute: 'EditTrip',
};

/**
 * The pre-trip list. While the slice works (a fetch, a deletion, a template load) the list shows with its
 * indicator; otherwise an empty list shows its text, failed or not. A row slides closed before its deletion starts.
 */
export const PRE_TRIP_LIST: ListedTripKind<PreTrip, PreTripsState, 'EditPreTrip'> = {
  accessibilityLabel: 'Pre-trips',
  emptyText: 'No pre-trips found. Press + to get started.',
  select: selectPreTrips,
  shown: ({ status, error, data }) => {
    const records = listOf(data);
    const working = status === 'working';
    return {
      records,
      message: error,
      refreshing: working,
      empty: !working && records.length === 0,
    };
  },
  fetch: fetchPreTrips,
  remove: deletePreTrip,
  closeOnDelete: true,
  editRoute: 'EditPreTrip',
};
