import type { User } from '../models/user';
import type { ApiRequest, ApiResult, RequestOptions } from './types';

type Reads = RequestOptions['reads'];

/** The two values that identify the user on every request but sign-in. */
export function credentialsOf(user: User): { auth_token: string; email: string } {
  return { auth_token: user.auth_token, email: user.email };
}

/** Builds authenticated requests: credentials go in the query for GET and DELETE, in the body for POST and PUT. */
export function authenticated(request: ApiRequest) {
  return {
    /** `reads` checks the body of a success, where the caller reads one. */
    get<T>(url: string, user: User, reads?: Reads): Promise<ApiResult<T>> {
      return request<T>({ url, method: 'GET', params: credentialsOf(user), reads });
    },
    delete<T>(url: string, user: User): Promise<ApiResult<T>> {
      return request<T>({ url, method: 'DELETE', params: credentialsOf(user) });
    },
    post<T>(url: string, user: User, body: object = {}, reads?: Reads): Promise<ApiResult<T>> {
      return request<T>({ url, method: 'POST', data: { ...credentialsOf(user), ...body }, reads });
    },
    put<T>(url: string, user: User, body: object = {}): Promise<ApiResult<T>> {
      return request<T>({ url, method: 'PUT', data: { ...credentialsOf(user), ...body } });
    },
  };
}
