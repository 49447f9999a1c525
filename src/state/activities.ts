/*
 * Builds the store slice for the projects from the shared reference-list helpers. Reducer and
 * fetch receive the same three action types, which ties the outcome of a fetch to this slice
 * alone.
 */
import type { RootState } from '../app/rootReducer';
import type { Project } from '../models/projects';
import { referenceListFetch, referenceListReducer, type ReferenceListState } from './referenceList';

export const FETCH_ACTIVITIES_REQUEST = 'FETCH_ACTIVITIES_REQUEST';
export const FETCH_ACTIVITIES_SUCCESS = 'FETCH_ACTIVITIES_SUCCESS';
export const FETCH_ACTIVITIES_FAILURE = 'FETCH_ACTIVITIES_FAILURE';

const types = {
  request: FETCH_ACTIVITIES_REQUEST,
  success: FETCH_ACTIVITIES_SUCCESS,
  failure: FETCH_ACTIVITIES_FAILURE,
};

/** The firm's projects with their activities, in the service's order; not stored on the device. */
export type ActivitiesState = ReferenceListState<Project>;

export const activitiesReducer = referenceListReducer<Project>(types);

export const fetchActivities = referenceListFetch<Project>(
  types,
  (api, user) => api.activities(user),
  'projects',
  'Unable to fetch activities',
);

/**
 * Relies on the root reducer holding this slice under the key activities.
 */
export const selectActivities = (state: RootState) => state.activities;
