/*
 * Fetches the map of visa types and keeps it in the store with a fetching flag and a message. The
 * operation dispatches a request action and then either a success with the map or a failure with a
 * text, and the reducer applies these through the shared fetch cases. An answer that is no map
 * ends as a failure, which leaves the map already held in place.
 */
import type { RootState } from '../app/rootReducer';
import type { User } from '../models/user';
import { visaTypeMapOfAnswer, type VisaTypeMap } from '../models/visa';
import { errorMessageText, serviceOperation } from './operation';
import { reducerFromCases } from './reducer';
import type { FetchedState } from './referenceList';
import { fetchCases } from './sliceCases';

// The visa-type operation and its action types stand here on their own, outside the actions index.

export const FETCH_VISA_TYPES_REQUEST = 'FETCH_VISA_TYPES_REQUEST';
export const FETCH_VISA_TYPES_SUCCESS = 'FETCH_VISA_TYPES_SUCCESS';
export const FETCH_VISA_TYPES_FAILURE = 'FETCH_VISA_TYPES_FAILURE';

const types = {
  request: FETCH_VISA_TYPES_REQUEST,
  success: FETCH_VISA_TYPES_SUCCESS,
  failure: FETCH_VISA_TYPES_FAILURE,
};

export type VisaTypesAction =
  | { type: typeof FETCH_VISA_TYPES_REQUEST }
  | { type: typeof FETCH_VISA_TYPES_SUCCESS; data: VisaTypeMap }
  | { type: typeof FETCH_VISA_TYPES_FAILURE; message: string };

export type VisaTypesState = FetchedState<VisaTypeMap>;

export const initialVisaTypesState: VisaTypesState = { fetching: false, data: {}, message: '' };

export const visaTypesReducer = reducerFromCases<VisaTypesState, VisaTypesAction>(
  initialVisaTypesState,
  (on) => {
    const fetch = fetchCases<VisaTypesState>();
    on(FETCH_VISA_TYPES_REQUEST, fetch.request);
    on(FETCH_VISA_TYPES_SUCCESS, fetch.success);
    on(FETCH_VISA_TYPES_FAILURE, fetch.failure);
  },
);

/**
 * Has no colon because `errorMessageText` puts one in; `malformedText` below has to write its own.
 */
const PREFIX = 'Unable to fetch visa types';

/** The text that follows the prefix when an answer is no map of visa types. */
export const MALFORMED_VISA_TYPES = 'The answer holds no map of visa types';

export const fetchVisaTypes = serviceOperation({
  types,
  send: (api, user: User) => api.visaTypes(user),
  failureText: errorMessageText(PREFIX),
  // Returning undefined turns a successful answer into a failure with `malformedText`. The check
  // is for truthiness, which an empty object passes, so an empty map would count as a success.
  keep: (body) => {
    const data = visaTypeMapOfAnswer(body);
    return data ? { data } : undefined;
  },
  malformedText: `${PREFIX}: ${MALFORMED_VISA_TYPES}`,
});

export const selectVisaTypes = (state: RootState) => state.visaTypes;
