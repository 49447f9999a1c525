import { useStoreChanges, useWrite, type Write } from '../../app/hooks';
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
 * A save of a pre-trip started by this screen, which calls `onSaved` once it has been stored: the write runs from
 * its "saving" until a "saved" or a "failed" (a refresh may come between). A "saved" left over from before, or one
 * of a save started elsewhere, does not count.
 */
export function usePreTripSave(onSaved: () => void): Write {
  return useWrite({
    select: (state) => selectPreTrips(state).status,
    running: (status) => status !== 'saved' && status !== 'failed',
    failed: (status) => status === 'failed',
    onEnd: (ok) => {
      if (ok) onSaved();
    },
  });
}
