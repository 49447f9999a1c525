import type { Action } from '@reduxjs/toolkit';

// The cases that several slices share, each made from the options in which those slices differ. A slice wires them
// to its own action types with `on`, so each case's action is still typed by the slice's action union.

/** A slice that fetches a resource into `data`. */
interface FetchingSlice {
  fetching: boolean;
  message: string;
  data: unknown;
}

/**
 * The request, success and failure cases of a fetch: the request starts the indicator and clears the message, the
 * success keeps what `dataOf` makes of its `data`, the failure keeps the data and takes its message. With
 * `clearsMessage` false the success leaves the message as it finds it.
 */
export function fetchCases<S extends FetchingSlice, D = S['data']>({
  dataOf = (data) => data as unknown as S['data'],
  clearsMessage = true,
}: { dataOf?: (data: D) => S['data']; clearsMessage?: boolean } = {}) {
  return {
    request: (state: S): S => ({ ...state, fetching: true, message: '' }),
    success: (state: S, { data }: Action<string> & { data: D }): S => ({
      ...state,
      fetching: false,
      data: dataOf(data),
      ...(clearsMessage && { message: '' }),
    }),
    failure: (state: S, { message }: Action<string> & { message: string }): S => ({
      ...state,
      fetching: false,
      message,
    }),
  };
}

/** A slice that sends writes. */
interface WritingSlice {
  updating: boolean;
  message: string;
  updateError?: boolean;
}

/**
 * The request, success and failure cases of a write: `updating` while it runs, the message cleared until a failure
 * brings one. `marksError` sets `updateError` on a failure and clears it on the next request.
 */
export function writeCases<S extends WritingSlice>({ marksError }: { marksError: boolean }) {
  return {
    request: (state: S): S => ({
      ...state,
      updating: true,
      ...(marksError && { updateError: false }),
      message: '',
    }),
    success: (state: S): S => ({ ...state, updating: false, message: '' }),
    failure: (state: S, { message }: Action<string> & { message: string }): S => ({
      ...state,
      updating: false,
      ...(marksError && { updateError: true }),
      message,
    }),
  };
}
