import { useEffect, useRef } from 'react';

import { useAppSelector } from '../../app/hooks';
import { dialogs } from '../../platform/dialogs';

/**
 * Shows the login failure dialog once each time `auth.isError` moves from false to true, after running
 * `onFailure`. Each attempt clears the flag first, so a second failure shows the dialog again.
 */
export function useLoginErrorAlert(onFailure?: () => void): void {
  const isError = useAppSelector((state) => state.auth.isError);
  const message = useAppSelector((state) => state.auth.message);
  const wasError = useRef(isError);
  const latest = useRef({ message, onFailure });
  useEffect(() => {
    latest.current = { message, onFailure };
  });

  useEffect(() => {
    if (isError && !wasError.current) {
      latest.current.onFailure?.();
      dialogs.show('Error', `Login error: ${latest.current.message}`, [{ text: 'OK' }]);
    }
    wasError.current = isError;
  }, [isError]);
}
