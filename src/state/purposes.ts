/*
 * Fetches the purpose sets for a user and holds them with a fetching flag and a message.
 * fetchPurposes turns the answer into a success or failure action, and the cases from fetchCases
 * put it into the slice. A missing list passes through the action as undefined and becomes an
 * empty one only in the reducer.
 */
import type { RootState } from '../app/rootReducer';
import type { PurposeSet } from '../models/preTrip';
import { isRecord } from '../models/record';
import type { User } from '../models/user';
import { errorMessageText, serviceOperation } from './operation';
import { reducerFromCases } from './reducer';
import type { FetchedState } from './referenceList';
import { fetchCases } from './sliceCases';

export const FETCH_PURPOSES_REQUEST = 'FETCH_PURPOSES_REQUEST';
export const FETCH_PURPOSES_SUCCESS = 'FETCH_PURPOSES_SUCCESS';
export const FETCH_PURPOSES_FAILURE = 'FETCH_PURPOSES_FAILURE';

const types = {
  request: FETCH_PURPOSES_REQUEST,
  success: FETCH_PURPOSES_SUCCESS,
  failure: FETCH_PURPOSES_FAILURE,
};

export type PurposesAction =
  | { type: typeof FETCH_PURPOSES_REQUEST }
  | { type: typeof FETCH_PURPOSES_SUCCESS; data: PurposeSet[] | undefined }
  | { type: typeof FETCH_PURPOSES_FAILURE; message: string };

export type PurposesState = FetchedState<PurposeSet[]>;

export const initialPurposesState: PurposesState = { fetching: false, data: [], message: '' };

export const purposesReducer = reducerFromCases<PurposesState, PurposesAction>(
  initialPurposesState,
  (on) => {
    // Unlike the reference lists, the success action carries no `data` when the answer has no list.
    const fetch = fetchCases<PurposesState, PurposeSet[] | undefined>({
      // Keeps the slice's `data` an array in every case, so readers of the state need no check for
      // undefined.
      dataOf: (data) => data ?? [],
    });
    on(FETCH_PURPOSES_REQUEST, fetch.request);
    on(FETCH_PURPOSES_SUCCESS, fetch.success);
    on(FETCH_PURPOSES_FAILURE, fetch.failure);
  },
);

export const fetchPurposes = serviceOperation({
  types,
  send: (api, user: User) => api.purposes(user),
  failureText: errorMessageText('Unable to fetch purposes'),
  // `{ purposes: 3 }` or a body that is no record gives `data: undefined`, which the reducer
  // stores as `[]`. The cast checks nothing: only the array itself is tested, not its entries.
  keep: (body: unknown) => {
    const list = isRecord(body) ? body.purposes : undefined;
    return { data: Array.isArray(list) ? (list as PurposeSet[]) : undefined };
  },
});

export const selectPurposes = (state: RootState) => state.purposes;
