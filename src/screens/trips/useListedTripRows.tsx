import { useCallback, useEffect, useRef } from 'react';

import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { alertsOf, type TravelAlert } from '../../models/trip';
import type { User } from '../../models/user';
import { selectUser, type AppThunk } from '../../state';
import { SwipeableTripRow, type ListedTrip } from './SwipeableTripRow';

export interface ListedTripRowsOptions<T extends ListedTrip> {
  /** The list's fetch, started by a pull. */
  fetch: (user: User) => AppThunk;
  /** The record's deletion, started from its uncovered button. */
  remove: (id: number, user: User) => AppThunk;
  /** Opens the record's form. */
  open: (record: T) => void;
  /** Opens the record's warnings. */
  openAlerts: (alerts: TravelAlert[]) => void;
  /** Slides a row closed before its deletion starts. */
  closeOnDelete?: boolean;
}

/**
 * The row actions of a swipe list of trip cards: pull to refresh, delete a numbered record for the logged-in user,
 * open a record or its warnings. Nothing is started without a logged-in user. The callbacks stay the same across
 * renders, so the memoised rows are not drawn again for a screen's new closures.
 */
export function useListedTripRows<T extends ListedTrip>(options: ListedTripRowsOptions<T>) {
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const latest = useRef({ options, user });
  useEffect(() => {
    latest.current = { options, user };
  });

  const refresh = useCallback(() => {
    const { options: current, user: owner } = latest.current;
    if (owner) void dispatch(current.fetch(owner));
  }, [dispatch]);

  const remove = useCallback(
    (record: T) => {
      const { options: current, user: owner } = latest.current;
      // A record the service never numbered cannot be deleted.
      if (owner && typeof record.id === 'number') void dispatch(current.remove(record.id, owner));
    },
    [dispatch],
  );

  const open = useCallback((record: T) => latest.current.options.open(record), []);
  const showAlerts = useCallback(
    (record: T) => latest.current.options.openAlerts(alertsOf(record)),
    [],
  );

  const closeOnDelete = options.closeOnDelete ?? false;
  const renderItem = useCallback(
    ({ item, index }: { item: T; index: number }) => (
      <SwipeableTripRow
        trip={item}
        index={index}
        onPress={open}
        onAlertsPress={showAlerts}
        onDelete={remove}
        closeOnDelete={closeOnDelete}
      />
    ),
    [open, showAlerts, remove, closeOnDelete],
  );

  return { refresh, renderItem };
}
