import type { UnknownAction } from '@reduxjs/toolkit';

import { errorMessage, serviceMessage } from '../api/errorMessage';
import type { PreTrip } from '../models/preTrip';
import type { User } from '../models/user';
import { unexpectedStatusText } from './exactStatus';
import type { AppThunk } from './thunk';
import { isRecord } from '../models/record';

export const FETCH_PRE_TRIPS_REQUEST = 'FETCH_PRE_TRIPS_REQUEST';
export const FETCH_PRE_TRIPS_SUCCESS = 'FETCH_PRE_TRIPS_SUCCESS';
export const FETCH_PRE_TRIPS_FAILURE = 'FETCH_PRE_TRIPS_FAILURE';
export const NEW_PRE_TRIP_REQUEST = 'NEW_PRE_TRIP_REQUEST';
export const NEW_PRE_TRIP_SUCCESS = 'NEW_PRE_TRIP_SUCCESS';
export const NEW_PRE_TRIP_FAILURE = 'NEW_PRE_TRIP_FAILURE';
export const CREATE_PRE_TRIP_REQUEST = 'CREATE_PRE_TRIP_REQUEST';
export const CREATE_PRE_TRIP_SUCCESS = 'CREATE_PRE_TRIP_SUCCESS';
export const CREATE_PRE_TRIP_FAILURE = 'CREATE_PRE_TRIP_FAILURE';
export const UPDATE_PRE_TRIP_REQUEST = 'UPDATE_PRE_TRIP_REQUEST';
export const UPDATE_PRE_TRIP_SUCCESS = 'UPDATE_PRE_TRIP_SUCCESS';
export const UPDATE_PRE_TRIP_FAILURE = 'UPDATE_PRE_TRIP_FAILURE';
export const DELETE_PRE_TRIP_REQUEST = 'DELETE_PRE_TRIP_REQUEST';
export const DELETE_PRE_TRIP_FAILURE = 'DELETE_PRE_TRIP_FAILURE';

export type PreTripsAction =
  | { type: typeof FETCH_PRE_TRIPS_REQUEST }
  | { type: typeof FETCH_PRE_TRIPS_SUCCESS; data: PreTrip[] | undefined }
  | { type: typeof FETCH_PRE_TRIPS_FAILURE; message: string }
  | { type: typeof NEW_PRE_TRIP_REQUEST }
  | { type: typeof NEW_PRE_TRIP_SUCCESS; preTrip: PreTrip }
  | { type: typeof NEW_PRE_TRIP_FAILURE; message: string }
  | { type: typeof CREATE_PRE_TRIP_REQUEST }
  | { type: typeof CREATE_PRE_TRIP_SUCCESS; preTrip: PreTrip }
  | { type: typeof CREATE_PRE_TRIP_FAILURE; message: string }
  | { type: typeof UPDATE_PRE_TRIP_REQUEST }
  | { type: typeof UPDATE_PRE_TRIP_SUCCESS }
  | { type: typeof UPDATE_PRE_TRIP_FAILURE; message: string }
  | { type: typeof DELETE_PRE_TRIP_REQUEST }
  | { type: typeof DELETE_PRE_TRIP_FAILURE; message: string };

export type PreTripsStatus =
  'idle' | 'working' | 'fetched' | 'complete' | 'saving' | 'saved' | 'failed';

export interface PreTripsState {
  status: PreTripsStatus;
  error?: string;
  /** The blank pre-trip of the add screen; after a create, the created one. */
  preTrip?: PreTrip;
  /** Absent after a list answer that carried no list: screens read that as an empty list. */
  data: PreTrip[] | undefined;
}

export const initialPreTripsState: PreTripsState = { status: 'idle', data: [] };

/** The slice with a new status and error; `error` and `preTrip` are left out when absent. */
function withStatus(
  state: PreTripsState,
  status: PreTripsStatus,
  error?: string,
  preTrip: { value: PreTrip | undefined } = { value: state.preTrip },
): PreTripsState {
  const next: PreTripsState = { status, data: state.data };
  if (error !== undefined) next.error = error;
  if (preTrip.value !== undefined) next.preTrip = preTrip.value;
  return next;
}

const NO_PRE_TRIP = { value: undefined };

export function preTripsReducer(
  state: PreTripsState = initialPreTripsState,
  action: UnknownAction,
): PreTripsState {
  const a = action as PreTripsAction;
  switch (a.type) {
    case FETCH_PRE_TRIPS_REQUEST:
    case DELETE_PRE_TRIP_REQUEST:
      return withStatus(state, 'working');
    case FETCH_PRE_TRIPS_SUCCESS:
      return { ...withStatus(state, 'fetched'), data: a.data };
    case NEW_PRE_TRIP_REQUEST:
      return withStatus(state, 'working', undefined, NO_PRE_TRIP);
    case NEW_PRE_TRIP_SUCCESS:
      return withStatus(state, 'complete', undefined, { value: a.preTrip });
    case NEW_PRE_TRIP_FAILURE:
      return withStatus(state, 'failed', a.message, NO_PRE_TRIP);
    case CREATE_PRE_TRIP_REQUEST:
    case UPDATE_PRE_TRIP_REQUEST:
      return withStatus(state, 'saving');
    case CREATE_PRE_TRIP_SUCCESS:
      return withStatus(state, 'saved', undefined, { value: a.preTrip });
    case UPDATE_PRE_TRIP_SUCCESS:
      return withStatus(state, 'saved');
    case FETCH_PRE_TRIPS_FAILURE:
    case CREATE_PRE_TRIP_FAILURE:
    case UPDATE_PRE_TRIP_FAILURE:
    case DELETE_PRE_TRIP_FAILURE:
      return withStatus(state, 'failed', a.message);
    default:
      return state;
  }
}

export const fetchPreTrips =
  (user: User): AppThunk =>
  async (dispatch, _getState, { api }) => {
    dispatch({ type: FETCH_PRE_TRIPS_REQUEST });
    const result = await api.preTrips(user);
    if (result.ok) {
      const list = isRecord(result.data) ? result.data.pre_trips : undefined;
      dispatch({ type: FETCH_PRE_TRIPS_SUCCESS, data: Array.isArray(list) ? list : undefined });
    } else {
      dispatch({
        type: FETCH_PRE_TRIPS_FAILURE,
        message: errorMessage('Unable to fetch pre-trips', result) ?? '',
      });
    }
  };

const NEW_OPENING = 'Unable to load pre-trip form: ';

export const newPreTrip =
  (user: User): AppThunk =>
  async (dispatch, _getState, { api }) => {
    dispatch({ type: NEW_PRE_TRIP_REQUEST });
    const result = await api.newPreTrip(user);
    if (!result.ok) {
      dispatch({ type: NEW_PRE_TRIP_FAILURE, message: NEW_OPENING + serviceMessage(result) });
      return;
    }
    const unexpected = unexpectedStatusText(result, 200, NEW_OPENING);
    if (unexpected) dispatch({ type: NEW_PRE_TRIP_FAILURE, message: unexpected });
    else dispatch({ type: NEW_PRE_TRIP_SUCCESS, preTrip: result.data });
  };

const CREATE_OPENING = 'Unable to create pre-trip: ';

export const createPreTrip =
  (preTrip: PreTrip, user: User): AppThunk =>
  async (dispatch, _getState, { api }) => {
    dispatch({ type: CREATE_PRE_TRIP_REQUEST });
    const result = await api.createPreTrip(preTrip, user);
    if (!result.ok) {
      dispatch({ type: CREATE_PRE_TRIP_FAILURE, message: CREATE_OPENING + serviceMessage(result) });
      return;
    }
    const unexpected = unexpectedStatusText(result, 201, CREATE_OPENING);
    if (unexpected) {
      dispatch({ type: CREATE_PRE_TRIP_FAILURE, message: unexpected });
      return;
    }
    // The refresh's request goes first, so the status passes through "working" before "saved".
    void dispatch(fetchPreTrips(user));
    dispatch({ type: CREATE_PRE_TRIP_SUCCESS, preTrip: result.data });
  };

const UPDATE_OPENING = 'Unable to update pre-trip: ';

export const updatePreTrip =
  (preTrip: PreTrip, user: User): AppThunk =>
  async (dispatch, _getState, { api }) => {
    dispatch({ type: UPDATE_PRE_TRIP_REQUEST });
    const result = await api.updatePreTrip(preTrip, user);
    if (!result.ok) {
      dispatch({ type: UPDATE_PRE_TRIP_FAILURE, message: UPDATE_OPENING + serviceMessage(result) });
      return;
    }
    const unexpected = unexpectedStatusText(result, 200, UPDATE_OPENING);
    if (unexpected) {
      dispatch({ type: UPDATE_PRE_TRIP_FAILURE, message: unexpected });
      return;
    }
    void dispatch(fetchPreTrips(user));
    dispatch({ type: UPDATE_PRE_TRIP_SUCCESS });
  };

export const deletePreTrip =
  (id: number, user: User): AppThunk =>
  async (dispatch, _getState, { api }) => {
    dispatch({ type: DELETE_PRE_TRIP_REQUEST });
    const result = await api.deletePreTrip(id, user);
    if (result.ok) {
      await dispatch(fetchPreTrips(user));
    } else {
      dispatch({
        type: DELETE_PRE_TRIP_FAILURE,
        message: `Unable to remove pre-trip: ${serviceMessage(result)}`,
      });
    }
  };
