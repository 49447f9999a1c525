/*
 * Builds the one queue that browser callers share, released through idle callbacks.
 */
import { deferredUntilFirstScreen, whenBrowserIdle } from './deferred';

export const afterFirstScreen = deferredUntilFirstScreen(whenBrowserIdle);
