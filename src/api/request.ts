import { config } from '../app/config';
import { serviceFetch } from '../platform/serviceFetch';
import { redirectAnswerText, unreadableAnswerText } from './errorMessage';
import type { ApiFailure, ApiRequest, ApiResult, RequestOptions } from './types';

/** How long a request may wait for its whole answer before it fails as one that got none. */
export const requestTimeLimitMs = 30_000;

/** The client's description of a request that got no answer: no connection, a broken one, or no answer in time. */
const noAnswerText = 'Network Error';

/** The client's description of an answer outside 200 to 299. */
function statusFailureText(status: number): string {
  return `Request failed with status code ${status}`;
}

const headers = { 'Content-Type': 'application/json', Accept: 'application/json' };

/** The base address followed by the path, and the parameters URL-encoded as the query string. */
function addressOf(baseURL: string, options: RequestOptions): string {
  const address = baseURL
    ? `${baseURL.replace(/\/+$/, '')}/${options.url.replace(/^\/+/, '')}`
    : options.url;
  const query = Object.entries(options.params ?? {})
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
  if (!query) return address;
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}

type Body = { readable: true; data: unknown } | { readable: false };

/** An empty body is kept as the empty text; anything else must be JSON. */
function bodyOf(text: string): Body {
  if (text === '') return { readable: true, data: '' };
  try {
    return { readable: true, data: JSON.parse(text) as unknown };
  } catch {
    return { readable: false };
  }
}

/** A redirect that was not followed: a 3xx answer, or the browser's opaque stand-in for one (status 0). */
function isRedirect(status: number, type: string | undefined): boolean {
  return type === 'opaqueredirect' || (status >= 300 && status <= 399);
}

/**
 * Makes the request function of one service address. Every request carries the two JSON headers, has
 * `timeLimitMs` to receive its whole answer and is never retried or redirected; every outcome is resolved as a
 * value, never thrown.
 */
export function createApiRequest(
  baseURL: string,
  { timeLimitMs = requestTimeLimitMs }: { timeLimitMs?: number } = {},
): ApiRequest {
  return async function request<T>(options: RequestOptions): Promise<ApiResult<T>> {
    const failure = (message: string): ApiFailure => ({
      ok: false,
      message,
      request: { method: options.method, path: options.url },
    });
    let address: string;
    let body: string | undefined;
    try {
      address = addressOf(baseURL, options);
      body = options.data === undefined ? undefined : JSON.stringify(options.data);
    } catch (error) {
      return failure(error instanceof Error ? error.message : String(error));
    }

    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeLimitMs);
    try {
      let status: number;
      let text: string;
      try {
        // A redirect is never followed: a POST turned into a GET would pass for a saved write, and a 307 would send
        // the body, credentials included, to whatever address the redirect names.
        const response = await serviceFetch(address, {
          method: options.method,
          headers,
          body,
          signal: controller.signal,
          redirect: 'manual',
        });
        if (isRedirect(response.status, response.type)) return failure(redirectAnswerText);
        status = response.status;
        // The time limit runs on until the whole body is in: an answer can stall after its headers.
        text = await response.text();
      } catch {
        return failure(noAnswerText);
      }

      const answer = bodyOf(text);
      if (status >= 200 && status <= 299) {
        // A success that is not JSON is not the service's answer: a network's own sign-in page, typically. Nor is
        // one whose body is not what the operation reads, such as an empty or `null` body where a list is expected.
        if (answer.readable && (!options.reads || options.reads(answer.data))) {
          return { ok: true, status, data: answer.data as T };
        }
        return { ...failure(unreadableAnswerText), unreadable: true };
      }
      return {
        ...failure(statusFailureText(status)),
        response: { status, data: answer.readable ? answer.data : text },
      };
    } finally {
      clearTimeout(timer);
    }
  };
}

/** The app's one request function, on the configured service address. */
export const apiRequest: ApiRequest = createApiRequest(config.api.url);
