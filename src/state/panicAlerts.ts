import type { PanicAlert } from '../models/panicAlert';
import { isRecord } from '../models/record';
import type { User } from '../models/user';
import { errorMessage } from '../api/errorMessage';
import { unexpectedStatusText } from './exactStatus';
import type { AppThunk } from './thunk';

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
  | { type: typeof FETCH_PANIC_ALERTS_SUCCESS; data?: ListedPanicAlert[] }
  | { type: typeof FETCH_PANIC_ALERTS_FAILURE; message: string }
  | { type: typeof CREATE_PANIC_ALERT_REQUEST }
  | { type: typeof CREATE_PANIC_ALERT_SUCCESS }
  | { type: typeof CREATE_PANIC_ALERT_FAILURE; message: string };

export interface PanicAlertsState {
  fetching: boolean;
  updating: boolean;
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

export function panicAlertsReducer(
  state: PanicAlertsState = initialPanicAlertsState,
  action: { type: string },
): PanicAlertsState {
  const a = action as PanicAlertsAction;
  switch (a.type) {
    case FETCH_PANIC_ALERTS_REQUEST:
      return { ...state, fetching: true, message: '' };
    case FETCH_PANIC_ALERTS_SUCCESS:
      return { ...state, fetching: false, message: '', data: Array.isArray(a.data) ? a.data : [] };
    case FETCH_PANIC_ALERTS_FAILURE:
      return { ...state, fetching: false, message: a.message };
    case CREATE_PANIC_ALERT_REQUEST:
      return { ...state, updating: true, updateError: false, message: '' };
    case CREATE_PANIC_ALERT_SUCCESS:
      return { ...state, updating: false, message: '' };
    case CREATE_PANIC_ALERT_FAILURE:
      return { ...state, updating: false, updateError: true, message: a.message };
    default:
      return state;
  }
}

const UNEXPECTED_LIST_STATUS = 'Unable to fetch alerts. Server returned status ';

/** The list counts as fetched on status 200 only; its failures carry the client's text, not `errorMessage`'s. */
export const fetchPanicAlerts =
  (user: User): AppThunk =>
  async (dispatch, _getState, { api }) => {
    dispatch({ type: FETCH_PANIC_ALERTS_REQUEST });
    const result = await api.panicAlerts(user);
    if (!result.ok) {
      dispatch({
        type: FETCH_PANIC_ALERTS_FAILURE,
        message: `Unable to fetch alerts: ${result.message}`,
      });
      return;
    }
    const unexpected = unexpectedStatusText(result, 200, UNEXPECTED_LIST_STATUS);
    if (unexpected) {
      dispatch({ type: FETCH_PANIC_ALERTS_FAILURE, message: unexpected });
      return;
    }
    const list = isRecord(result.data) ? result.data.panic_alerts : undefined;
    dispatch({
      type: FETCH_PANIC_ALERTS_SUCCESS,
      data: Array.isArray(list) ? (list as ListedPanicAlert[]) : [],
    });
  };

export const createPanicAlert =
  (alert: PanicAlert, user: User): AppThunk =>
  async (dispatch, _getState, { api }) => {
    dispatch({ type: CREATE_PANIC_ALERT_REQUEST });
    const result = await api.createPanicAlert(alert, user);
    if (result.ok) {
      // The refresh's request is recorded before the send's success; its outcome comes later.
      void dispatch(fetchPanicAlerts(user));
      dispatch({ type: CREATE_PANIC_ALERT_SUCCESS });
    } else {
      dispatch({
        type: CREATE_PANIC_ALERT_FAILURE,
        message: errorMessage('Unable to create alert', result) ?? '',
      });
    }
  };
