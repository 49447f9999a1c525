import type { User } from '../models/user';
import type { Visa } from '../models/visa';
import { authenticated } from './credentials';
import type { ApiRequest } from './types';

/** The create body's visa: exactly these fields in this order, owned by the logged-in user, never with an `id`. */
export function visaCreateBody(visa: Visa, user: User) {
  return {
    name: visa.name,
    start_date: visa.start_date,
    end_date: visa.end_date,
    user_id: user.id,
    country_code: visa.country_code,
  };
}

/** The update body's visa: the record whole, with every field the service sent; absent values are left out. */
export function visaUpdateBody(visa: Visa): Record<string, unknown> {
  return Object.fromEntries(Object.entries(visa).filter(([, value]) => value !== undefined));
}

export function visaEndpoints(request: ApiRequest) {
  const auth = authenticated(request);
  return {
    /** The user's visas; the caller reads the body's `visas` list. */
    visas: (user: User) => auth.get<unknown>('/api/v1/visas', user),
    createVisa: (visa: Visa, user: User) =>
      auth.post<unknown>('/api/v1/visas', user, { visa: visaCreateBody(visa, user) }),
    updateVisa: (visa: Visa, user: User) =>
      auth.put<unknown>(`/api/v1/visas/${encodeURIComponent(String(visa.id))}`, user, {
        visa: visaUpdateBody(visa),
      }),
    /** The visa-type map: the whole body. */
    visaTypes: (user: User) => auth.get<unknown>('/api/v1/visa_types', user),
  };
}
