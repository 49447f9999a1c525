/*
 * Runs each task synchronously when scheduled, so the first-screen signal does nothing.
 */
import type { AfterFirstScreen } from './types';

export const afterFirstScreen: AfterFirstScreen = {
  schedule(task) {
    task();
  },
  firstScreenShown() {},
};
