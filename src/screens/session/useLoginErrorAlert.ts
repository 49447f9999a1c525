import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { useAppSelector } from '../../app/hooks';
import { selectAuth } from '../../state';
import { dialogs } from '../../platform/dialogs';

/**
 * Shows the login failure dialog once each time `auth.isError` moves from false to true, after running
 * `onFailure`. Each attempt clears the flag first, so a second failure shows the dialog again. Only the screen on
 * top reacts: `Login` stays mounted beneath `SSOLogin`, and one failure is one dialog.
 */
export function useLoginErrorAlert(onFailure?: () => void): void {
  const isError = useAppSelector((state) => selectAuth(state).isError);
  const message = useAppSelector((state) => selectAuth(state).message);
  const focused = useIsFocused();
  const wasError = useRef(isError);
  const latest = useRef({ message, onFailure, focused });
  useEffect(() => {
    latest.current = { message, onFailure, focused };
  });

  useEffect(() => {
    if (isError && !wasError.current) {
      latest.current.onFailure?.();
      if (latest.current.focused) {
        dialogs.show('Error', `Login error: ${latest.current.message}`, [{ text: 'OK' }]);
      }
    }
    wasError.current = isError;
  }, [isError]);
}
