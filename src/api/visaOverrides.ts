import type { User } from '../models/user';
import { listAnswer } from './answers';
import { authenticated } from './credentials';
import type { ApiRequest } from './types';

export function visaOverrideEndpoints(request: ApiRequest) {
  const auth = authenticated(request);
  return {
    /** The rules under which no visa is needed, in the body's `visa_overrides`. */
    visaOverrides: (user: User) =>
      auth.get<{ visa_overrides?: unknown }>(
        '/api/v1/visa_overrides',
        user,
        listAnswer('visa_overrides'),
      ),
  };
}
