import { BackHandler } from 'react-native';

import type { BackAction } from './types';

/** The phone's back button or gesture. */
export const backAction: BackAction = {
  subscribe(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  // A web view keeps its history to itself: the back button reaches the app whatever the page did.
  reclaim() {},
};
