export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

export interface RequestOptions {
  /** Path beginning with "/api/v1/", possibly ending in a record id. */
  url: string;
  method: HttpMethod;
  /** Query parameters, used with GET and DELETE. */
  params?: Record<string, string>;
  /** JSON body, used with POST and PUT. */
  data?: object;
  /**
   * Whether a success's parsed body is the answer the caller reads; one that is not fails like a body that is not
   * JSON. Absent where the caller reads no body: then an empty one is accepted.
   */
  reads?: (body: unknown) => boolean;
}

export interface ApiResponse<T = unknown> {
  ok: true;
  status: number;
  data: T;
}

export interface ApiFailure {
  ok: false;
  /** The HTTP client's own description of the failure. */
  message: string;
  /** The service's answer; absent when no answer arrived. */
  response?: { status: number; data: unknown };
  /**
   * Set when a success status came with a body that is not JSON, such as the sign-in page of a hotel's network:
   * the answer is not the service's, so it has no `response` either.
   */
  unreadable?: true;
  /** What was asked, for crash reports: the method and the path without its query string. */
  request: { method: HttpMethod; path: string };
}

export type ApiResult<T = unknown> = ApiResponse<T> | ApiFailure;

export type ApiRequest = <T = unknown>(options: RequestOptions) => Promise<ApiResult<T>>;
