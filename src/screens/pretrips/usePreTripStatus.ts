import { useRef } from 'react';

import { useStoreChanges } from '../../app/hooks';
import { selectPreTrips, type PreTripsStatus } from '../../state';

/**
 * Calls `onChange` with the old and the new `status` of the pre-trip slice at every change, from the store itself:
 * a save's "saved" is followed at once by its refresh's outcome, and a screen that only read the status while
 * rendering could miss it between two renders.
 */
export function usePreTripStatusChanges(
  onChange: (previous: PreTripsStatus, next: PreTripsStatus) => void,
): void {
  useStoreChanges((state) => selectPreTrips(state).status, onChange);
}

/**
 * Calls `onSaved` when a save this screen saw start has been stored: "saved" after "saving", with no "failed" in
 * between. A "saved" left over from before the screen watched does not count.
 */
export function usePreTripSaved(onSaved: () => void): void {
  const sawSaving = useRef(false);
  usePreTripStatusChanges((_previous, next) => {
    if (next === 'saving') sawSaving.current = true;
    if (next === 'failed') sawSaving.current = false;
    if (next === 'saved' && sawSaving.current) {
      sawSaving.current = false;
      onSaved();
    }
  });
}
