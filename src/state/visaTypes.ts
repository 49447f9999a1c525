import { errorMessage } from '../api/errorMessage';
import type { User } from '../models/user';
import { visaTypeMapOfAnswer, type VisaTypeMap } from '../models/visa';
import type { AppThunk } from './thunk';

// The visa-type operation and its action types stand here on their own, outside the actions index.

export const FETCH_VISA_TYPES_REQUEST = 'FETCH_VISA_TYPES_REQUEST';
export const FETCH_VISA_TYPES_SUCCESS = 'FETCH_VISA_TYPES_SUCCESS';
export const FETCH_VISA_TYPES_FAILURE = 'FETCH_VISA_TYPES_FAILURE';

export type VisaTypesAction =
  | { type: typeof FETCH_VISA_TYPES_REQUEST }
  | { type: typeof FETCH_VISA_TYPES_SUCCESS; data: VisaTypeMap }
  | { type: typeof FETCH_VISA_TYPES_FAILURE; message: string };

export interface VisaTypesState {
  fetching: boolean;
  data: VisaTypeMap;
  message: string;
}

export const initialVisaTypesState: VisaTypesState = { fetching: false, data: {}, message: '' };

export function visaTypesReducer(
  state: VisaTypesState = initialVisaTypesState,
  action: { type: string },
): VisaTypesState {
  const a = action as VisaTypesAction;
  switch (a.type) {
    case FETCH_VISA_TYPES_REQUEST:
      return { ...state, fetching: true, message: '' };
    case FETCH_VISA_TYPES_SUCCESS:
      return { ...state, fetching: false, data: a.data, message: '' };
    case FETCH_VISA_TYPES_FAILURE:
      return { ...state, fetching: false, message: a.message };
    default:
      return state;
  }
}

const PREFIX = 'Unable to fetch visa types';

/** The text that follows the prefix when an answer is no map of visa types. */
export const MALFORMED_VISA_TYPES = 'The answer holds no map of visa types';

export const fetchVisaTypes =
  (user: User): AppThunk =>
  async (dispatch, _getState, { api }) => {
    dispatch({ type: FETCH_VISA_TYPES_REQUEST });
    const result = await api.visaTypes(user);
    if (!result.ok) {
      dispatch({ type: FETCH_VISA_TYPES_FAILURE, message: errorMessage(PREFIX, result) ?? PREFIX });
      return;
    }
    const data = visaTypeMapOfAnswer(result.data);
    if (data) {
      dispatch({ type: FETCH_VISA_TYPES_SUCCESS, data });
    } else {
      dispatch({ type: FETCH_VISA_TYPES_FAILURE, message: `${PREFIX}: ${MALFORMED_VISA_TYPES}` });
    }
  };
