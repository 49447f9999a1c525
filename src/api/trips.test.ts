/** @jest-environment node */
import type { Trip } from '../models/trip';
import { makeTrip, makeUser } from '../testing/factories';
import { startTestServer } from '../testing/httpServer';
import { createApiRequest } from './request';
import { tripEndpoints } from './trips';

const user = makeUser({ id: 7 });
const credentials = { auth_token: user.auth_token, email: user.email };

describe('trip endpoints against a real server', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  let endpoints: ReturnType<typeof tripEndpoints>;
  beforeAll(async () => {
    // Each request is answered with 200 and an empty object, since these tests look only at what
    // was sent.
    server = await startTestServer(() => ({ status: 200, body: {} }));
    endpoints = tripEndpoints(createApiRequest(server.url));
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
  });

  // Reads the first request since `beforeEach` emptied the record, so the endpoint under test must
  // have been awaited before. A request without a body gives `{}`, as JSON.parse would throw on
  // the empty text.
  const sent = () => {
    const [seen] = server.requests;
    return { seen, body: seen.body ? (JSON.parse(seen.body) as Record<string, unknown>) : {} };
  };

  it('createTrip sends exactly the thirteen fields in order, user_id of the logged-in user', async () => {
    const trip = makeTrip({
      user_id: 99,
      visa: { id: 5, name: 'US B1', country_code: 'US' },
      alerts: [{ category: 'Visa', title: 't', message: 'm' }],
      extra_field: 'kept for updates only',
    });
    await endpoints.createTrip(trip, user);
    const { seen, body } = sent();
    expect([seen.method, seen.path, seen.rawUrl]).toEqual([
      'POST',
      '/api/v1/trips',
      '/api/v1/trips',
    ]);
    expect(body).toMatchObject(credentials);
    const fields = body.trip as Record<string, unknown>;
    // JSON.parse keeps the order of such keys as they were sent, so this checks the order as well
    // as the set. `alerts`, `extra_field` and the nested `visa` must be missing; of the visa, only
    // its id is sent.
    expect(Object.keys(fields)).toEqual([
      'city',
      'state',
      'country_code',
      'trip_kind',
      'activity',
      'working',
      'cost_allocation',
      'per_diem_category',
      'project',
      'user_id',
      'start_date',
      'end_date',
      'visa_id',
    ]);
    // The trip says `user_id` 99, but the logged-in user's 7 must win; `visa_id` 5 comes from the
    // nested visa.
    expect(fields).toMatchObject({ city: 'London', user_id: 7, visa_id: 5, trip_kind: 'business' });
  });

  it('createTrip without a visa leaves the visa_id key out altogether', async () => {
    await endpoints.createTrip(makeTrip(), user);
    const fields = sent().body.trip as Record<string, unknown>;
    expect(fields).not.toHaveProperty('visa_id');
    expect(fields).not.toHaveProperty('visa');
    // Twelve is the thirteen of the previous test less `visa_id`, so a null sent under that key
    // would fail as well.
    expect(Object.keys(fields)).toHaveLength(12);
  });

  it('createTrip of a record that lacks fields still sends every key, as empty text', async () => {
    const partial = { start_date: '2026-05-10', end_date: '2026-05-10', trip_kind: 'business' };
    // The cast passes a record with three fields off as a `Trip`. With `user_id` from the user
    // that makes four of the twelve keys; the other eight have to be filled in.
    await endpoints.createTrip(partial as Trip, user);
    const fields = sent().body.trip as Record<string, unknown>;
    expect(Object.keys(fields)).toHaveLength(12);
    expect(fields).toMatchObject({
      city: '',
      project: '',
      activity: '',
      user_id: 7,
      trip_kind: 'business',
    });
  });

  it('createTrip carries the pre-trip a trip was made from, and no pre-trip id otherwise', async () => {
    await endpoints.createTrip(makeTrip({ pre_trip_id: 12, id: 3 }), user);
    const fields = sent().body.trip as Record<string, unknown>;
    // A create takes `pre_trip_id` along but drops the trip's own id 3. That no `pre_trip_id` is
    // sent otherwise follows from the exact key list and the counts in the tests above.
    expect(fields.pre_trip_id).toBe(12);
    expect(fields).not.toHaveProperty('id');
  });

  it('updateTrip sends the record whole to its path, unknown fields and alerts included, absent ones left out', async () => {
    const trip = makeTrip({
      id: 41,
      visa: { id: 5, name: 'US B1', valid_until: '2027-01-01' },
      alerts: [{ category: 'Visa', title: 't', message: 'm' }],
      created_at: '2026-01-01T00:00:00Z',
      notes: { nested: [1, 2] },
    });
    // A visa is removed by setting it to undefined: JSON.stringify skips such keys, so the body
    // has no `visa` at all instead of a null.
    await endpoints.updateTrip({ ...trip, visa: undefined, project: 'Hermes' }, user);
    const { seen, body } = sent();
    expect([seen.method, seen.path]).toEqual(['PUT', '/api/v1/trips/41']);
    expect(body).toMatchObject(credentials);
    // `trip` still holds its visa, so it is taken out of the expected record; everything else,
    // such as the nested `notes`, must arrive unchanged.
    const { visa: _visa, ...expected } = { ...trip, project: 'Hermes' };
    expect(body.trip).toEqual(expected);
    expect(body.trip).not.toHaveProperty('visa');
    expect(body.trip).not.toHaveProperty('visa_id');
  });

  it('updateTrip keeps the nested visa record, not a visa_id', async () => {
    const visa = { id: 5, name: 'US B1', country_code: 'US' };
    await endpoints.updateTrip(makeTrip({ visa }), user);
    // A create would reduce this visa to `visa_id: 5`, so the two calls must not share one
    // payload.
    expect((sent().body.trip as Record<string, unknown>).visa).toEqual(visa);
  });

  it('trips and deleteTrip send the credentials in the query', async () => {
    await endpoints.trips(user);
    await endpoints.deleteTrip(41, user);
    // The calls are awaited in turn, so the record holds them in that order; `sent()` would show
    // only the first.
    const [list, removal] = server.requests;
    expect([list.method, list.path, removal.method, removal.path]).toEqual([
      'GET',
      '/api/v1/trips',
      'DELETE',
      '/api/v1/trips/41',
    ]);
    for (const seen of [list, removal]) {
      expect(Object.fromEntries(seen.query)).toEqual(credentials);
      expect(seen.body).toBe('');
    }
  });

  it('a malformed id cannot change the path it is sent to', async () => {
    // The double cast puts text where the type asks for a number, because types do not check ids
    // at run time.
    await endpoints.updateTrip(makeTrip({ id: '../visas/3?x=1' as unknown as number }), user);
    const { seen } = sent();
    // With `/` sent as `%2F` and `?` as `%3F`, the id stays a single path segment; the dots need
    // no encoding and remain.
    expect(seen.path).toBe('/api/v1/trips/..%2Fvisas%2F3%3Fx%3D1');
    // A bare `?` would have made `x=1` appear here as a parameter.
    expect(Object.fromEntries(seen.query)).toEqual({});
  });
});
