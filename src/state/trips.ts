import { errorMessage, serviceMessage } from '../api/errorMessage';
import { tripsOf, type Trip } from '../models/trip';
import type { User } from '../models/user';
import type { AppThunk } from './thunk';

export const FETCH_TRIPS_REQUEST = 'FETCH_TRIPS_REQUEST';
export const FETCH_TRIPS_SUCCESS = 'FETCH_TRIPS_SUCCESS';
export const FETCH_TRIPS_FAILURE = 'FETCH_TRIPS_FAILURE';
export const DELETE_TRIP_REQUEST = 'DELETE_TRIP_REQUEST';
export const DELETE_TRIP_SUCCESS = 'DELETE_TRIP_SUCCESS';
export const DELETE_TRIP_FAILURE = 'DELETE_TRIP_FAILURE';

export type TripsAction =
  | { type: typeof FETCH_TRIPS_REQUEST }
  | { type: typeof FETCH_TRIPS_SUCCESS; data: Trip[] }
  | { type: typeof FETCH_TRIPS_FAILURE; message: string }
  | { type: typeof DELETE_TRIP_REQUEST }
  | { type: typeof DELETE_TRIP_SUCCESS }
  | { type: typeof DELETE_TRIP_FAILURE; message: string };

export interface TripsState {
  /** A list fetch or a deletion is running; the list shows its refresh indicator. */
  fetching: boolean;
  data: Trip[];
  message: string;
}

export const initialTripsState: TripsState = { fetching: false, data: [], message: '' };

export function tripsReducer(
  state: TripsState = initialTripsState,
  action: { type: string },
): TripsState {
  const a = action as TripsAction;
  switch (a.type) {
    case FETCH_TRIPS_REQUEST:
    case DELETE_TRIP_REQUEST:
      return { ...state, fetching: true, message: '' };
    case FETCH_TRIPS_SUCCESS:
      return { ...state, fetching: false, data: a.data, message: '' };
    case FETCH_TRIPS_FAILURE:
    case DELETE_TRIP_FAILURE:
      return { ...state, fetching: false, message: a.message };
    case DELETE_TRIP_SUCCESS:
      // The refresh that follows ends the indicator.
      return { ...state, message: '' };
    default:
      return state;
  }
}

export const fetchTrips =
  (user: User): AppThunk =>
  async (dispatch, _getState, { api }) => {
    dispatch({ type: FETCH_TRIPS_REQUEST });
    const result = await api.trips(user);
    if (result.ok) {
      dispatch({ type: FETCH_TRIPS_SUCCESS, data: tripsOf(result.data) });
    } else {
      dispatch({
        type: FETCH_TRIPS_FAILURE,
        message: errorMessage('Unable to fetch trips', result) ?? '',
      });
    }
  };

export const deleteTrip =
  (id: number, user: User): AppThunk =>
  async (dispatch, _getState, { api }) => {
    dispatch({ type: DELETE_TRIP_REQUEST });
    const result = await api.deleteTrip(id, user);
    if (result.ok) {
      dispatch({ type: DELETE_TRIP_SUCCESS });
      // The deleted trip stays listed until this refresh brings the new list.
      await dispatch(fetchTrips(user));
    } else {
      // Not through errorMessage: the service's own text, and no crash report.
      dispatch({
        type: DELETE_TRIP_FAILURE,
        message: `Unable to remove trip: ${serviceMessage(result)}`,
      });
    }
  };
