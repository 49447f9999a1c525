import type { ApiFailure, HttpMethod } from '../../api';
import { isRecord } from '../../models/record';
import type { Trip } from '../../models/trip';

/** The trip a route hands over; a parameter that is no record gives an empty one, which the form marks at once. */
export function tripFromRoute(param: unknown): Trip {
  return (isRecord(param) ? param : {}) as Trip;
}

/** The failure of a save attempted with nobody logged in: nothing is sent. */
export function missingUser(method: HttpMethod, path: string): ApiFailure {
  return { ok: false, message: 'Unable to find user', request: { method, path } };
}
