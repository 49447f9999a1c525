/*
 * Holds the list of pre-trips, the single pre-trip of the add screen and one status for both, and
 * builds the operations that load, create, update and delete them. An operation sends its request
 * to the service, and its request, success and failure actions reach the reducer, where nearly all
 * new state goes through withStatus. Because the status is shared, the latest handled action
 * decides it, whichever operation it came from. A create, an update and a deletion each lead on to
 * fetchPreTrips, so the list comes from the service's answer and is not patched here.
 */
import { unreadableAnswerText } from '../api/errorMessage';
import type { RootState } from '../app/rootReducer';
import type { PreTrip } from '../models/preTrip';
import { isRecord } from '../models/record';
import type { User } from '../models/user';
import { errorMessageText, serviceMessageText, serviceOperation } from './operation';
import { reducerFromCases } from './reducer';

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

/**
 * A create that goes well moves through "saving", "working" as its list fetch starts, and "saved";
 * if the list arrives after that, the status ends at "fetched". A screen waiting for "saved" may
 * therefore see it only briefly.
 */
export type PreTripsStatus =
  'idle' | 'working' | 'fetched' | 'complete' | 'saving' | 'saved' | 'failed';

export interface PreTripsState {
  status: PreTripsStatus;
  /**
   * Present only after a failure: the next handled action that brings no message drops it.
   */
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
  // Built afresh instead of spread from the old state, so an earlier error or pre-trip cannot
  // linger; the list is carried over as it is.
  const next: PreTripsState = { status, data: state.data };
  if (error !== undefined) next.error = error;
  if (preTrip.value !== undefined) next.preTrip = preTrip.value;
  return next;
}

/**
 * The wrapper tells "clear the pre-trip" from "not given": a bare undefined would trigger the
 * parameter's default and keep the held one.
 */
const NO_PRE_TRIP = { value: undefined };

const working = (state: PreTripsState) => withStatus(state, 'working');
const saving = (state: PreTripsState) => withStatus(state, 'saving');
/**
 * Keeps the list and the held pre-trip, so a failed save changes only the status and the error.
 */
const failed = (state: PreTripsState, { message }: { message: string }) =>
  withStatus(state, 'failed', message);

export const preTripsReducer = reducerFromCases<PreTripsState, PreTripsAction>(
  initialPreTripsState,
  (on) => {
    on(FETCH_PRE_TRIPS_REQUEST, working);
    // The same status as a list fetch, because a deletion runs on into one and that fetch's
    // success ends it as "fetched".
    on(DELETE_PRE_TRIP_REQUEST, working);
    // `data` is written after the spread even when undefined, so an answer without a list replaces
    // the old list instead of leaving it on show.
    on(FETCH_PRE_TRIPS_SUCCESS, (state, { data }) => ({ ...withStatus(state, 'fetched'), data }));
    // Cleared at once, so that a pre-trip left from an earlier create is not taken for the new
    // blank one while the form loads.
    on(NEW_PRE_TRIP_REQUEST, (state) => withStatus(state, 'working', undefined, NO_PRE_TRIP));
    on(NEW_PRE_TRIP_SUCCESS, (state, { preTrip }) =>
      withStatus(state, 'complete', undefined, { value: preTrip }),
    );
    on(NEW_PRE_TRIP_FAILURE, (state, { message }) =>
      withStatus(state, 'failed', message, NO_PRE_TRIP),
    );
    on(CREATE_PRE_TRIP_REQUEST, saving);
    on(UPDATE_PRE_TRIP_REQUEST, saving);
    on(CREATE_PRE_TRIP_SUCCESS, (state, { preTrip }) =>
      withStatus(state, 'saved', undefined, { value: preTrip }),
    );
    // The action carries no pre-trip, so the held one stays as it was; the changed values come in
    // with the refreshed list.
    on(UPDATE_PRE_TRIP_SUCCESS, (state) => withStatus(state, 'saved'));
    on(FETCH_PRE_TRIPS_FAILURE, failed);
    on(CREATE_PRE_TRIP_FAILURE, failed);
    on(UPDATE_PRE_TRIP_FAILURE, failed);
    on(DELETE_PRE_TRIP_FAILURE, failed);
  },
);

export const fetchPreTrips = serviceOperation({
  types: {
    request: FETCH_PRE_TRIPS_REQUEST,
    success: FETCH_PRE_TRIPS_SUCCESS,
    failure: FETCH_PRE_TRIPS_FAILURE,
  },
  send: (api, user: User) => api.preTrips(user),
  failureText: errorMessageText('Unable to fetch pre-trips'),
  // Both a body that is no record and a `pre_trips` that is no array give `data: undefined`: `{
  // pre_trips: 3 }` does, while `{ pre_trips: [] }` gives an empty list. The entries themselves
  // are not checked here.
  keep: (body) => {
    const list = isRecord(body) ? body.pre_trips : undefined;
    return { data: Array.isArray(list) ? list : undefined };
  },
});

/**
 * Ends in a colon and a space because the reason is joined on directly, as in malformedText below.
 */
const NEW_OPENING = 'Unable to load pre-trip form: ';

export const newPreTrip = serviceOperation({
  types: {
    request: NEW_PRE_TRIP_REQUEST,
    success: NEW_PRE_TRIP_SUCCESS,
    failure: NEW_PRE_TRIP_FAILURE,
  },
  send: (api, user: User) => api.newPreTrip(user),
  failureText: serviceMessageText(NEW_OPENING),
  exactStatus: { status: 200, opening: NEW_OPENING },
  // The body is checked here, after the status, so that a 204 fails with its status number.
  keep: (preTrip) => (isRecord(preTrip) ? { preTrip } : undefined),
  malformedText: NEW_OPENING + unreadableAnswerText,
});

// A save's refresh starts before its success, so the status passes through "working" before "saved".
const refreshAfterSave = {
  // Takes the same arguments as the save's `send` after `api`, so the unused pre-trip must keep
  // its place before the user.
  operation: (_preTrip: PreTrip, user: User) => fetchPreTrips(user),
  startsBeforeSuccess: true,
  waitsForRefresh: false,
};

const CREATE_OPENING = 'Unable to create pre-trip: ';

export const createPreTrip = serviceOperation({
  types: {
    request: CREATE_PRE_TRIP_REQUEST,
    success: CREATE_PRE_TRIP_SUCCESS,
    failure: CREATE_PRE_TRIP_FAILURE,
  },
  send: (api, preTrip: PreTrip, user: User) => api.createPreTrip(preTrip, user),
  failureText: serviceMessageText(CREATE_OPENING),
  exactStatus: { status: 201, opening: CREATE_OPENING },
  keep: (preTrip) => ({ preTrip }),
  refresh: refreshAfterSave,
});

const UPDATE_OPENING = 'Unable to update pre-trip: ';

export const updatePreTrip = serviceOperation({
  types: {
    request: UPDATE_PRE_TRIP_REQUEST,
    success: UPDATE_PRE_TRIP_SUCCESS,
    failure: UPDATE_PRE_TRIP_FAILURE,
  },
  send: (api, preTrip: PreTrip, user: User) => api.updatePreTrip(preTrip, user),
  failureText: serviceMessageText(UPDATE_OPENING),
  exactStatus: { status: 200, opening: UPDATE_OPENING },
  refresh: refreshAfterSave,
});

// A successful deletion has no action of its own: it goes straight on to the list fetch.
export const deletePreTrip = serviceOperation({
  types: { request: DELETE_PRE_TRIP_REQUEST, failure: DELETE_PRE_TRIP_FAILURE },
  send: (api, id: number, user: User) => api.deletePreTrip(id, user),
  failureText: serviceMessageText('Unable to remove pre-trip: '),
  refresh: {
    // If this fetch fails, the status becomes "failed" with the fetch's message, although the
    // deletion itself went through.
    operation: (_id: number, user: User) => fetchPreTrips(user),
    startsBeforeSuccess: false,
    waitsForRefresh: true,
  },
});

export const selectPreTrips = (state: RootState) => state.preTrips;
