import type { User } from '../models/user';
import { listAnswer } from './answers';
import { authenticated } from './credentials';
import type { ApiRequest } from './types';

export function activityEndpoints(request: ApiRequest) {
  const auth = authenticated(request);
  return {
    /** The firm's projects with their activities, in the body's `projects`. */
    activities: (user: User) =>
      auth.get<{ projects?: unknown }>('/api/v1/activities', user, listAnswer('projects')),
  };
}
