/*
 * Fetches the visa overrides and keeps them in the store. The shared reference-list helpers build
 * the reducer and the fetch from the same `types`, so the actions that the fetch dispatches are
 * those the reducer handles.
 */
import type { RootState } from '../app/rootReducer';
import type { VisaOverride } from '../models/visaRequired';
import { referenceListFetch, referenceListReducer, type ReferenceListState } from './referenceList';

export const FETCH_VISA_OVERRIDES_REQUEST = 'FETCH_VISA_OVERRIDES_REQUEST';
export const FETCH_VISA_OVERRIDES_SUCCESS = 'FETCH_VISA_OVERRIDES_SUCCESS';
export const FETCH_VISA_OVERRIDES_FAILURE = 'FETCH_VISA_OVERRIDES_FAILURE';

const types = {
  request: FETCH_VISA_OVERRIDES_REQUEST,
  success: FETCH_VISA_OVERRIDES_SUCCESS,
  failure: FETCH_VISA_OVERRIDES_FAILURE,
};

/** The firm's visa overrides, in the service's order; not stored on the device. */
export type VisaOverridesState = ReferenceListState<VisaOverride>;

export const visaOverridesReducer = referenceListReducer<VisaOverride>(types);

/**
 * An answer without `visa_overrides` counts as an empty list; a field that is no list is a failure
 * and leaves the held records.
 */
export const fetchVisaOverrides = referenceListFetch<VisaOverride>(
  types,
  (api, user) => api.visaOverrides(user),
  'visa_overrides',
  'Unable to fetch visa overrides',
);

export const selectVisaOverrides = (state: RootState) => state.visaOverrides;
