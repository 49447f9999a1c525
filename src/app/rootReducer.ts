import type { UnknownAction } from '@reduxjs/toolkit';
import { combineReducers } from 'redux';

import { activitiesReducer } from '../state/activities';
import { authReducer, LOGOUT } from '../state/auth';
import { notificationsReducer } from '../state/notifications';
import { panicAlertsReducer } from '../state/panicAlerts';
import { preferencesReducer } from '../state/preferences';
import { preTripsReducer } from '../state/preTrips';
import { purposesReducer } from '../state/purposes';
import { tripsReducer } from '../state/trips';
import { visaOverridesReducer } from '../state/visaOverrides';
import { visasReducer } from '../state/visas';
import { visaTypesReducer } from '../state/visaTypes';

// Every slice's reducer in its fixed order; each feature adds its slice here. `rootReducer` below wraps it with the
// actions that replace the whole tree.
export const allSlicesReducer = combineReducers({
  activities: activitiesReducer,
  auth: authReducer,
  notifications: notificationsReducer,
  panicAlerts: panicAlertsReducer,
  preferences: preferencesReducer,
  preTrips: preTripsReducer,
  purposes: purposesReducer,
  trips: tripsReducer,
  visaTypes: visaTypesReducer,
  visas: visasReducer,
  visaOverrides: visaOverridesReducer,
});

export type RootState = ReturnType<typeof allSlicesReducer>;

/** The slices kept on the device between launches. */
export const STORED_SLICES = ['preTrips', 'auth', 'trips', 'preferences'] as const;

export type StoredSliceKey = Extract<(typeof STORED_SLICES)[number], keyof RootState>;
export type StoredState = Partial<Pick<RootState, StoredSliceKey>>;

/** Dispatched once when the stored copy has been read back; each stored slice replaces its initial value whole. */
export const RESTORE_STORED_STATE = 'RESTORE_STORED_STATE';

export interface RestoreAction {
  type: typeof RESTORE_STORED_STATE;
  stored: StoredState;
}

export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  if (action.type === LOGOUT) {
    // Throw the whole tree away so that every slice starts again from its initial value.
    return allSlicesReducer(undefined, action);
  }
  if (action.type === RESTORE_STORED_STATE) {
    const base = allSlicesReducer(state, action);
    return { ...base, ...(action as unknown as RestoreAction).stored };
  }
  return allSlicesReducer(state, action);
}
