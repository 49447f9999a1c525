import { createApi, type ApiResult, type RequestOptions } from '../api';
import type { OperationServices } from '../state/thunk';

type Answer = ApiResult | Promise<ApiResult>;

/**
 * Services whose requests never leave the test: each request is recorded and answered by `answer`, which a test
 * can change between requests.
 */
export function fakeServices(answer: (options: RequestOptions) => Answer) {
  const requests: RequestOptions[] = [];
  const services: OperationServices = {
    api: createApi(<T>(options: RequestOptions) => {
      requests.push(options);
      return Promise.resolve(answer(options)) as Promise<ApiResult<T>>;
    }),
  };
  return { services, requests };
}

/**
 * Services whose every request waits until the test answers it: `pending` holds the requests in the order sent,
 * each with its `answer`. `onRequest` sees each request as it is sent.
 */
export function heldServices(onRequest: (options: RequestOptions) => void = () => undefined) {
  const pending: { options: RequestOptions; answer: (result: ApiResult) => void }[] = [];
  const { services } = fakeServices(
    (options) =>
      new Promise<ApiResult>((answer) => {
        onRequest(options);
        pending.push({ options, answer });
      }),
  );
  return { services, pending };
}

/** A successful answer carrying `data`. */
export function ok(data: unknown, status = 200): ApiResult {
  return { ok: true, status, data };
}

export function failure(
  status: number,
  data: unknown,
  message = `Request failed with status code ${status}`,
): ApiResult {
  return {
    ok: false,
    message,
    response: { status, data },
    request: { method: 'POST', path: '/api/v1/users/sign_in' },
  };
}
