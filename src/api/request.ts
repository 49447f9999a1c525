import { create, isAxiosError } from 'axios';

import { config } from '../app/config';
import type { ApiFailure, ApiRequest, ApiResult } from './types';

/**
 * Makes the request function of one HTTP client. The client has the base address and the two JSON headers, no time
 * limit and no retry; every outcome is resolved as a value, never thrown.
 */
export function createApiRequest(baseURL: string): ApiRequest {
  const client = create({
    baseURL,
    timeout: 0,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    validateStatus: (status) => status >= 200 && status <= 299,
  });

  return async function request<T>(options: Parameters<ApiRequest>[0]): Promise<ApiResult<T>> {
    try {
      const response = await client.request<T>({
        url: options.url,
        method: options.method,
        params: options.params,
        data: options.data,
      });
      return { ok: true, status: response.status, data: response.data };
    } catch (error) {
      const failure: ApiFailure = {
        ok: false,
        message: error instanceof Error ? error.message : String(error),
        request: { method: options.method, path: options.url },
      };
      if (isAxiosError(error) && error.response) {
        failure.response = { status: error.response.status, data: error.response.data };
      }
      return failure;
    }
  };
}

/** The app's one request function, on the configured service address. */
export const apiRequest: ApiRequest = createApiRequest(config.api.url);
