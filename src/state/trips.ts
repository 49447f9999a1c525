import type { RootState } from '../app/rootReducer';
import { tripsOf, type Trip } from '../models/trip';
import type { User } from '../models/user';
import { errorMessageText, serviceMessageText, serviceOperation } from './operation';
import { reducerFromCases } from './reducer';
import { fetchCases } from './sliceCases';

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

export const tripsReducer = reducerFromCases<TripsState, TripsAction>(initialTripsState, (on) => {
  // A deletion shows the list's indicator as a fetch does.
  const fetch = fetchCases<TripsState>();
  on(FETCH_TRIPS_REQUEST, fetch.request);
  on(DELETE_TRIP_REQUEST, fetch.request);
  on(FETCH_TRIPS_SUCCESS, fetch.success);
  on(FETCH_TRIPS_FAILURE, fetch.failure);
  on(DELETE_TRIP_FAILURE, fetch.failure);
  // The refresh that follows ends the indicator.
  on(DELETE_TRIP_SUCCESS, (state) => ({ ...state, message: '' }));
});

export const fetchTrips = serviceOperation({
  types: {
    request: FETCH_TRIPS_REQUEST,
    success: FETCH_TRIPS_SUCCESS,
    failure: FETCH_TRIPS_FAILURE,
  },
  send: (api, user: User) => api.trips(user),
  failureText: errorMessageText('Unable to fetch trips'),
  keep: (body) => ({ data: tripsOf(body) }),
});

export const deleteTrip = serviceOperation({
  types: {
    request: DELETE_TRIP_REQUEST,
    success: DELETE_TRIP_SUCCESS,
    failure: DELETE_TRIP_FAILURE,
  },
  send: (api, id: number, user: User) => api.deleteTrip(id, user),
  // Not through errorMessage: the service's own text, and no crash report.
  failureText: serviceMessageText('Unable to remove trip: '),
  // The deleted trip stays listed until this refresh brings the new list.
  refresh: {
    operation: (_id: number, user: User) => fetchTrips(user),
    startsBeforeSuccess: false,
    waitsForRefresh: true,
  },
});

export const selectTrips = (state: RootState) => state.trips;
