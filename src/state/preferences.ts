export const TYPE_LOCATION_PREFERENCE_UPDATE = 'TYPE_LOCATION_PREFERENCE_UPDATE';

export type LocationPreference = 'gps' | 'manual';

export type PreferencesAction = {
  type: typeof TYPE_LOCATION_PREFERENCE_UPDATE;
  preference: LocationPreference;
};

export interface PreferencesState {
  location: LocationPreference;
}

export const initialPreferencesState: PreferencesState = { location: 'manual' };

export function preferencesReducer(
  state: PreferencesState = initialPreferencesState,
  action: { type: string },
): PreferencesState {
  const a = action as PreferencesAction;
  if (a.type === TYPE_LOCATION_PREFERENCE_UPDATE) return { ...state, location: a.preference };
  return state;
}

export const setLocationPreference = (preference: LocationPreference): PreferencesAction => ({
  type: TYPE_LOCATION_PREFERENCE_UPDATE,
  preference,
});
