import type { FieldValidation, PreTrip, PurposeSet } from '../models/preTrip';
import { preTripPayload } from '../models/preTrip';
import type { User } from '../models/user';
import { listAnswer, listBody } from './answers';
import { authenticated } from './credentials';
import type { ApiRequest } from './types';

/** The record as an update sends it: whole, with its questions, and never the create's answer object. */
export function preTripUpdateRecord(preTrip: PreTrip): PreTrip {
  const { form_fields_attributes: _attributes, ...record } = preTrip;
  return record;
}

export function preTripEndpoints(request: ApiRequest) {
  const auth = authenticated(request);
  return {
    preTrips: (user: User) =>
      auth.get<{ pre_trips?: PreTrip[] }>('/api/v1/pre_trips', user, listAnswer('pre_trips')),
    /** The whole body is the blank pre-trip; the operation checks its status before its body. */
    newPreTrip: (user: User) => auth.get<PreTrip>('/api/v1/pre_trips/new', user),
    /** Checks the answers of every question; `tag` names the one whose answer triggered the check. */
    validateField: (preTrip: PreTrip, field: { tag: string }, user: User) =>
      auth.post<FieldValidation[]>(
        '/api/v1/pre_trips/validate',
        user,
        { tag: field.tag, pre_trip: preTripPayload(preTrip, user) },
        listBody,
      ),
    createPreTrip: (preTrip: PreTrip, user: User) =>
      auth.post<PreTrip>('/api/v1/pre_trips', user, { pre_trip: preTripPayload(preTrip, user) }),
    updatePreTrip: (preTrip: PreTrip, user: User) =>
      auth.put(`/api/v1/pre_trips/${encodeURIComponent(String(preTrip.id))}`, user, {
        pre_trip: preTripUpdateRecord(preTrip),
      }),
    deletePreTrip: (id: number, user: User) =>
      auth.delete(`/api/v1/pre_trips/${encodeURIComponent(String(id))}`, user),
    purposes: (user: User) =>
      auth.get<{ purposes?: PurposeSet[] }>('/api/v1/purposes', user, listAnswer('purposes')),
  };
}
