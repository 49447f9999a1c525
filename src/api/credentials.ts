import type { User } from '../models/user';
import type { ApiRequest, ApiResult } from './types';

/** The two values that identify the user on every request but sign-in. */
export function credentialsOf(user: User): { auth_token: string; email: string } {
  return { auth_token: user.auth_token, email: user.email };
}

/** Builds authenticated requests: credentials go in the query for GET and DELETE, in the body for POST and PUT. */
export function authenticated(request: ApiRequest) {
  return {
    get<T>(url: string, user: User): Promise<ApiResult<T>> {
      return request<T>({ url, method: 'GET', params: credentialsOf(user) });
    },
    delete<T>(url: string, user: User): Promise<ApiResult<T>> {
      return request<T>({ url, method: 'DELETE', params: credentialsOf(user) });
    },
    post<T>(url: string, user: User, body: object = {}): Promise<ApiResult<T>> {
      return request<T>({ url, method: 'POST', data: { ...credentialsOf(user), ...body } });
    },
    put<T>(url: string, user: User, body: object = {}): Promise<ApiResult<T>> {
      return request<T>({ url, method: 'PUT', data: { ...credentialsOf(user), ...body } });
    },
  };
}
