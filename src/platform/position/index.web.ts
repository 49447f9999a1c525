/*
 * Wraps the browser's callback-style geolocation in a promise that resolves on success and on
 * error alike, maps the browser's error codes to the app's failure reasons, and races the result
 * against the shared time limit.
 */
import { withTimeLimit } from './timeLimit';
import { POSITION_TIME_LIMIT_MS, type PositionResult, type PositionService } from './types';

function ask(): Promise<PositionResult> {
  return new Promise((resolve) => {
    // `navigator` may not exist where the code runs outside a browser; `typeof` tests for it
    // without throwing.
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) {
      resolve({
        ok: false,
        reason: 'unavailable',
        message: 'This browser has no position service.',
      });
      return;
    }
    geolocation.getCurrentPosition(
      (found) =>
        resolve({ ok: true, latitude: found.coords.latitude, longitude: found.coords.longitude }),
      (error) =>
        resolve({
          ok: false,
          reason:
            error.code === error.PERMISSION_DENIED
              ? 'denied'
              : error.code === error.TIMEOUT
                ? 'timeout'
                : 'unavailable',
          message: error.message,
        }),
      { timeout: POSITION_TIME_LIMIT_MS },
    );
  });
}

// The browser's own time-out does not cover the wait for the permission prompt, hence the outer limit too.
export const position: PositionService = { current: () => withTimeLimit(ask()) };
