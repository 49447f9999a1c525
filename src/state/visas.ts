import { errorMessage, serviceMessage } from '../api/errorMessage';
import type { User } from '../models/user';
import { sortVisas, visasOfAnswer, type Visa } from '../models/visa';
import { unexpectedStatusText } from './exactStatus';
import type { AppThunk } from './thunk';

export const FETCH_VISAS_REQUEST = 'FETCH_VISAS_REQUEST';
export const FETCH_VISAS_SUCCESS = 'FETCH_VISAS_SUCCESS';
export const FETCH_VISAS_FAILURE = 'FETCH_VISAS_FAILURE';
export const CREATE_VISA_REQUEST = 'CREATE_VISA_REQUEST';
export const CREATE_VISA_SUCCESS = 'CREATE_VISA_SUCCESS';
export const CREATE_VISA_FAILURE = 'CREATE_VISA_FAILURE';
export const UPDATE_VISA_REQUEST = 'UPDATE_VISA_REQUEST';
export const UPDATE_VISA_SUCCESS = 'UPDATE_VISA_SUCCESS';
export const UPDATE_VISA_FAILURE = 'UPDATE_VISA_FAILURE';

export type VisasAction =
  | { type: typeof FETCH_VISAS_REQUEST }
  | { type: typeof FETCH_VISAS_SUCCESS; data: Visa[] }
  | { type: typeof FETCH_VISAS_FAILURE; message: string }
  | { type: typeof CREATE_VISA_REQUEST }
  | { type: typeof CREATE_VISA_SUCCESS }
  | { type: typeof CREATE_VISA_FAILURE; message: string }
  | { type: typeof UPDATE_VISA_REQUEST }
  | { type: typeof UPDATE_VISA_SUCCESS }
  | { type: typeof UPDATE_VISA_FAILURE; message: string };

export interface VisasState {
  fetching: boolean;
  updating: boolean;
  updateError: boolean;
  /** The user's visas, latest first day first. */
  data: Visa[];
  message: string;
}

export const initialVisasState: VisasState = {
  fetching: false,
  updating: false,
  updateError: false,
  data: [],
  message: '',
};

export function visasReducer(
  state: VisasState = initialVisasState,
  action: { type: string },
): VisasState {
  const a = action as VisasAction;
  switch (a.type) {
    case FETCH_VISAS_REQUEST:
      return { ...state, fetching: true, message: '' };
    case FETCH_VISAS_SUCCESS:
      return { ...state, fetching: false, data: sortVisas(a.data), message: '' };
    case FETCH_VISAS_FAILURE:
      return { ...state, fetching: false, message: a.message };
    case CREATE_VISA_REQUEST:
    case UPDATE_VISA_REQUEST:
      return { ...state, updating: true, updateError: false, message: '' };
    case CREATE_VISA_SUCCESS:
    case UPDATE_VISA_SUCCESS:
      return { ...state, updating: false, message: '' };
    case CREATE_VISA_FAILURE:
    case UPDATE_VISA_FAILURE:
      return { ...state, updating: false, updateError: true, message: a.message };
    default:
      return state;
  }
}

const FETCH_PREFIX = 'Unable to fetch visas';
const CREATE_OPENING = 'Unable to create visa: ';

/** The text that follows the fetch prefix when an answer holds no list of visas. */
export const MALFORMED_VISA_LIST = 'The answer holds no list of visas';

export const fetchUserVisas =
  (user: User): AppThunk =>
  async (dispatch, _getState, { api }) => {
    dispatch({ type: FETCH_VISAS_REQUEST });
    const result = await api.visas(user);
    if (!result.ok) {
      dispatch({
        type: FETCH_VISAS_FAILURE,
        message: errorMessage(FETCH_PREFIX, result) ?? FETCH_PREFIX,
      });
      return;
    }
    const data = visasOfAnswer(result.data);
    if (data) {
      dispatch({ type: FETCH_VISAS_SUCCESS, data });
    } else {
      dispatch({ type: FETCH_VISAS_FAILURE, message: `${FETCH_PREFIX}: ${MALFORMED_VISA_LIST}` });
    }
  };

/**
 * Creates a visa. Only 201 counts: any other success status is a failure naming that status, although the service
 * may have stored the visa, and no refresh follows. The refresh starts before the success is told, so that a screen
 * closing on the success finds the list already loading.
 */
export const createVisa =
  (visa: Visa, user: User): AppThunk =>
  async (dispatch, _getState, { api }) => {
    dispatch({ type: CREATE_VISA_REQUEST });
    const result = await api.createVisa(visa, user);
    if (!result.ok) {
      // The service's own text, not the generic wording, and no crash report.
      dispatch({
        type: CREATE_VISA_FAILURE,
        message: `${CREATE_OPENING}${serviceMessage(result)}`,
      });
      return;
    }
    const unexpected = unexpectedStatusText(result, 201, CREATE_OPENING);
    if (unexpected) {
      dispatch({ type: CREATE_VISA_FAILURE, message: unexpected });
      return;
    }
    const refresh = dispatch(fetchUserVisas(user));
    dispatch({ type: CREATE_VISA_SUCCESS });
    await refresh;
  };

export const updateVisa =
  (visa: Visa, user: User): AppThunk =>
  async (dispatch, _getState, { api }) => {
    dispatch({ type: UPDATE_VISA_REQUEST });
    const result = await api.updateVisa(visa, user);
    if (!result.ok) {
      const prefix = 'Unable to update visa';
      dispatch({ type: UPDATE_VISA_FAILURE, message: errorMessage(prefix, result) ?? prefix });
      return;
    }
    const refresh = dispatch(fetchUserVisas(user));
    dispatch({ type: UPDATE_VISA_SUCCESS });
    await refresh;
  };
