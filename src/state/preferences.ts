/*
 * Holds the choice between GPS and manual location: setLocationPreference makes the action, the
 * reducer stores its value, and selectLocationPreference reads it back from the root state.
 */
import type { RootState } from '../app/rootReducer';
import { reducerFromCases } from './reducer';

export const TYPE_LOCATION_PREFERENCE_UPDATE = 'TYPE_LOCATION_PREFERENCE_UPDATE';

export type LocationPreference = 'gps' | 'manual';

export type PreferencesAction = {
  type: typeof TYPE_LOCATION_PREFERENCE_UPDATE;
  preference: LocationPreference;
};

export interface PreferencesState {
  location: LocationPreference;
}

/**
 * The session boundary tests rely on this start value: a "gps" there means that an update got
 * through.
 */
export const initialPreferencesState: PreferencesState = { location: 'manual' };

export const preferencesReducer = reducerFromCases<PreferencesState, PreferencesAction>(
  initialPreferencesState,
  (on) => {
    on(TYPE_LOCATION_PREFERENCE_UPDATE, (state, { preference }) => ({
      ...state,
      location: preference,
    }));
  },
);

export const setLocationPreference = (preference: LocationPreference): PreferencesAction => ({
  type: TYPE_LOCATION_PREFERENCE_UPDATE,
  preference,
});

export const selectLocationPreference = (state: RootState) => state.preferences.location;
