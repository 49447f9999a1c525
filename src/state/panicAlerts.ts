/*
 * Keeps the list of sent panic alerts and the progress of fetching it and of sending a new one.
 * Both operations dispatch a request action, call the api and end in a success or failure action,
 * which the reducer turns into flags, list and message. A send's success carries no data, so
 * sending also starts a fetch of the whole list, and the new alert reaches the state through that
 * fetch.
 */
import { listAnswer } from '../api/answers';
import { unreadableAnswerText } from '../api/errorMessage';
import type { RootState } from '../app/rootReducer';
import type { PanicAlert } from '../models/panicAlert';
import { isRecord } from '../models/record';
import type { User } from '../models/user';
import { errorMessageText, serviceOperation } from './operation';
import { reducerFromCases } from './reducer';
import { fetchCases, writeCases } from './sliceCases';

export const FETCH_PANIC_ALERTS_REQUEST = 'FETCH_PANIC_ALERTS_REQUEST';
export const FETCH_PANIC_ALERTS_SUCCESS = 'FETCH_PANIC_ALERTS_SUCCESS';
export const FETCH_PANIC_ALERTS_FAILURE = 'FETCH_PANIC_ALERTS_FAILURE';
export const CREATE_PANIC_ALERT_REQUEST = 'CREATE_PANIC_ALERT_REQUEST';
export const CREATE_PANIC_ALERT_SUCCESS = 'CREATE_PANIC_ALERT_SUCCESS';
export const CREATE_PANIC_ALERT_FAILURE = 'CREATE_PANIC_ALERT_FAILURE';

/** A sent alert as the service lists it; no field of it is read. */
export type ListedPanicAlert = Record<string, unknown>;

export type PanicAlertsAction =
  | { type: typeof FETCH_PANIC_ALERTS_REQUEST }
  | { type: typeof FETCH_PANIC_ALERTS_SUCCESS; data: ListedPanicAlert[] | undefined }
  | { type: typeof FETCH_PANIC_ALERTS_FAILURE; message: string }
  | { type: typeof CREATE_PANIC_ALERT_REQUEST }
  | { type: typeof CREATE_PANIC_ALERT_SUCCESS }
  | { type: typeof CREATE_PANIC_ALERT_FAILURE; message: string };

export interface PanicAlertsState {
  fetching: boolean;
  updating: boolean;
  /**
   * Kept by the write cases through `marksError: true`. `message` is one field for both
   * operations, so a text in it does not by itself mean that a send failed.
   */
  updateError: boolean;
  data: ListedPanicAlert[];
  message: string;
}

export const initialPanicAlertsState: PanicAlertsState = {
  fetching: false,
  updating: false,
  updateError: false,
  data: [],
  message: '',
};

export const panicAlertsReducer = reducerFromCases<PanicAlertsState, PanicAlertsAction>(
  initialPanicAlertsState,
  (on) => {
    const fetch = fetchCases<PanicAlertsState, ListedPanicAlert[] | undefined>({
      // Runs in the reducer on the action's data: undefined or anything else that is no array
      // becomes [], so the state holds an array whatever the action carried.
      dataOf: (data) => (Array.isArray(data) ? data : []),
    });
    on(FETCH_PANIC_ALERTS_REQUEST, fetch.request);
    on(FETCH_PANIC_ALERTS_SUCCESS, fetch.success);
    on(FETCH_PANIC_ALERTS_FAILURE, fetch.failure);
    const write = writeCases<PanicAlertsState>({ marksError: true });
    on(CREATE_PANIC_ALERT_REQUEST, write.request);
    on(CREATE_PANIC_ALERT_SUCCESS, write.success);
    on(CREATE_PANIC_ALERT_FAILURE, write.failure);
  },
);

/** The list counts as fetched on status 200 only; its failures carry the client's text, not `errorMessage`'s. */
export const fetchPanicAlerts = serviceOperation({
  types: {
    request: FETCH_PANIC_ALERTS_REQUEST,
    success: FETCH_PANIC_ALERTS_SUCCESS,
    failure: FETCH_PANIC_ALERTS_FAILURE,
  },
  send: (api, user: User) => api.panicAlerts(user),
  failureText: (failure) => `Unable to fetch alerts: ${failure.message}`,
  exactStatus: { status: 200, opening: 'Unable to fetch alerts. Server returned status ' },
  // The body is checked here, after the status, so that a 204 fails with its status number.
  keep: (body) => {
    // Returning undefined makes the operation dispatch its failure with `malformedText`; no
    // success action follows and the reducer never sees the body.
    if (!listAnswer('panic_alerts')(body)) return undefined;
    const list = isRecord(body) ? body.panic_alerts : undefined;
    // A body that passed the check but has no array under the key gives an empty list. The entries
    // are cast, not checked, so code that starts to read their fields has to check them first.
    return { data: Array.isArray(list) ? (list as ListedPanicAlert[]) : [] };
  },
  malformedText: `Unable to fetch alerts: ${unreadableAnswerText}`,
});

export const createPanicAlert = serviceOperation({
  types: {
    request: CREATE_PANIC_ALERT_REQUEST,
    success: CREATE_PANIC_ALERT_SUCCESS,
    failure: CREATE_PANIC_ALERT_FAILURE,
  },
  send: (api, alert: PanicAlert, user: User) => api.createPanicAlert(alert, user),
  failureText: errorMessageText('Unable to create alert'),
  // The refresh's request is recorded before the send's success; its outcome comes later.
  refresh: {
    // The refresh is called with the send's own arguments, so the alert is accepted and dropped.
    // As nothing waits for it, a fetch that fails ends in its own failure action and leaves the
    // send a success.
    operation: (_alert: PanicAlert, user: User) => fetchPanicAlerts(user),
    startsBeforeSuccess: true,
    waitsForRefresh: false,
  },
});

export const selectPanicAlerts = (state: RootState) => state.panicAlerts;
