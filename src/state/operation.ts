import type { Api, ApiFailure, ApiResponse, ApiResult } from '../api';
import { errorMessage, serviceMessage } from '../api/errorMessage';
import type { AppThunk } from './thunk';

/**
 * Some operations accept one success status only (a create 201, a read 200). For an answer with another status
 * this gives the operation's failure text: its opening followed by the status number; for the expected status,
 * nothing.
 */
export function unexpectedStatusText(
  response: ApiResponse,
  expected: number,
  opening: string,
): string | undefined {
  return response.status === expected ? undefined : `${opening}${response.status}`;
}

/** The failure text that `errorMessage` builds from the prefix; a failure that had an answer is reported. */
export const errorMessageText =
  (prefix: string) =>
  (failure: ApiFailure): string =>
    errorMessage(prefix, failure) ?? prefix;

/** The opening followed by the service's own message, else the client's description; nothing is reported. */
export const serviceMessageText =
  (opening: string) =>
  (failure: ApiFailure): string =>
    opening + serviceMessage(failure);

export interface OperationTypes {
  request: string;
  /** Absent where a success has no action of its own and goes straight on to the refresh. */
  success?: string;
  failure: string;
}

export interface OperationShape<Args extends unknown[], T> {
  types: OperationTypes;
  send: (api: Api, ...args: Args) => Promise<ApiResult<T>>;
  /** The failure action's text for a request that failed. */
  failureText: (failure: ApiFailure) => string;
  /** The one status that counts as success; any other success status fails with the opening and the number. */
  exactStatus?: { status: number; opening: string };
  /**
   * The success action's fields, taken from the answer's body; none when absent. `undefined` marks a body that the
   * slice cannot use: the operation then fails with `malformedText`.
   */
  keep?: (data: T) => Record<string, unknown> | undefined;
  malformedText?: string;
  /** The fetch of the whole list that follows a success. */
  refresh?: {
    operation: (...args: Args) => AppThunk;
    /**
     * Whether the refresh starts before the success action, so that a screen that closes on the success already
     * finds the list loading; otherwise it starts after it.
     */
    startsBeforeSuccess: boolean;
    /** Whether the operation ends only when the refresh has ended. */
    waitsForRefresh: boolean;
  };
}

/**
 * The operation of one exchange with the service: dispatch the request action, send, then dispatch the success
 * action with what the slice keeps of the answer, or the failure action with a `message`.
 */
export function serviceOperation<Args extends unknown[], T>(shape: OperationShape<Args, T>) {
  const { types, refresh } = shape;
  return (...args: Args): AppThunk =>
    async (dispatch, _getState, { api }) => {
      const fail = (message: string) => dispatch({ type: types.failure, message });
      dispatch({ type: types.request });
      const result = await shape.send(api, ...args);
      if (!result.ok) {
        fail(shape.failureText(result));
        return;
      }
      const unexpected =
        shape.exactStatus &&
        unexpectedStatusText(result, shape.exactStatus.status, shape.exactStatus.opening);
      if (unexpected) {
        fail(unexpected);
        return;
      }
      const fields = shape.keep ? shape.keep(result.data) : {};
      if (!fields) {
        fail(shape.malformedText ?? '');
        return;
      }
      const succeed = () => {
        if (types.success) dispatch({ type: types.success, ...fields });
      };
      if (!refresh) {
        succeed();
        return;
      }
      let refreshing: Promise<void>;
      if (refresh.startsBeforeSuccess) {
        refreshing = dispatch(refresh.operation(...args));
        succeed();
      } else {
        succeed();
        refreshing = dispatch(refresh.operation(...args));
      }
      if (refresh.waitsForRefresh) await refreshing;
    };
}
