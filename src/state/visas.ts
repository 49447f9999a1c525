import type { RootState } from '../app/rootReducer';
import type { User } from '../models/user';
import { sortVisas, visasOfAnswer, type Visa } from '../models/visa';
import { errorMessageText, serviceMessageText, serviceOperation } from './operation';
import { reducerFromCases } from './reducer';
import { fetchCases, writeCases } from './sliceCases';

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
  /**
   * Set by a failed create or update; of the handlers below, only the start of the next write
   * clears it. A failed fetch leaves it as it was and reports through message alone.
   */
  updateError: boolean;
  /** The user's visas, latest first day first. */
  data: Visa[];
  /**
   * Shared by fetches and writes, so a fetch that starts after a failed update empties that
   * update's text while updateError stays true.
   */
  message: string;
}

export const initialVisasState: VisasState = {
  fetching: false,
  updating: false,
  updateError: false,
  data: [],
  message: '',
};

export const visasReducer = reducerFromCases<VisasState, VisasAction>(initialVisasState, (on) => {
  const fetch = fetchCases<VisasState>({ dataOf: sortVisas });
  on(FETCH_VISAS_REQUEST, fetch.request);
  on(FETCH_VISAS_SUCCESS, fetch.success);
  on(FETCH_VISAS_FAILURE, fetch.failure);
  const write = writeCases<VisasState>({ marksError: true });
  on(CREATE_VISA_REQUEST, write.request);
  on(UPDATE_VISA_REQUEST, write.request);
  on(CREATE_VISA_SUCCESS, write.success);
  on(UPDATE_VISA_SUCCESS, write.success);
  on(CREATE_VISA_FAILURE, write.failure);
  on(UPDATE_VISA_FAILURE, write.failure);
});

const FETCH_PREFIX = 'Unable to fetch visas';

/** The text that follows the fetch prefix when an answer holds no list of visas. */
export const MALFORMED_VISA_LIST = 'The answer holds no list of visas';

export const fetchUserVisas = serviceOperation({
  types: {
    request: FETCH_VISAS_REQUEST,
    success: FETCH_VISAS_SUCCESS,
    failure: FETCH_VISAS_FAILURE,
  },
  send: (api, user: User) => api.visas(user),
  failureText: errorMessageText(FETCH_PREFIX),
  // An empty array is truthy, so a user without visas yields { data: [] } and counts as a proper
  // answer; only a falsy result is treated as malformed.
  keep: (body) => {
    const data = visasOfAnswer(body);
    return data ? { data } : undefined;
  },
  malformedText: `${FETCH_PREFIX}: ${MALFORMED_VISA_LIST}`,
});

const refreshVisas = {
  operation: (_visa: Visa, user: User) => fetchUserVisas(user),
  // The refresh starts before the success is told, so that a screen closing on the success finds the list already
  // loading.
  startsBeforeSuccess: true,
  waitsForRefresh: true,
};

const CREATE_OPENING = 'Unable to create visa: ';

/**
 * Creates a visa. Only 201 counts: any other success status is a failure naming that status, although the service
 * may have stored the visa, and no refresh follows.
 */
export const createVisa = serviceOperation({
  types: {
    request: CREATE_VISA_REQUEST,
    success: CREATE_VISA_SUCCESS,
    failure: CREATE_VISA_FAILURE,
  },
  send: (api, visa: Visa, user: User) => api.createVisa(visa, user),
  // The service's own text, not the generic wording, and no crash report.
  failureText: serviceMessageText(CREATE_OPENING),
  exactStatus: { status: 201, opening: CREATE_OPENING },
  refresh: refreshVisas,
});

export const updateVisa = serviceOperation({
  types: {
    request: UPDATE_VISA_REQUEST,
    success: UPDATE_VISA_SUCCESS,
    failure: UPDATE_VISA_FAILURE,
  },
  send: (api, visa: Visa, user: User) => api.updateVisa(visa, user),
  failureText: errorMessageText('Unable to update visa'),
  refresh: refreshVisas,
});

export const selectVisas = (state: RootState) => state.visas;
