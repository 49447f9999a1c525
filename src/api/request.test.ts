/** @jest-environment node */
import { makeUser } from '../testing/factories';
import { refusedAddress, startTestServer } from '../testing/httpServer';
import { authenticated } from './credentials';
import { createApiRequest } from './request';

describe('apiRequest against a real server', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  let reply = { status: 200, body: { ok: 1 } as unknown };

  beforeAll(async () => {
    server = await startTestServer(() => reply);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
    reply = { status: 200, body: { ok: 1 } };
  });

  const user = makeUser({ email: 'a+b c@x.example', auth_token: 'k=1&v=2 +z' });

  it.each(['get', 'delete'] as const)(
    '%s sends the credentials in the query and no body',
    async (method) => {
      const request = authenticated(createApiRequest(server.url));
      await request[method]('/api/v1/trips/5', user);
      const [seen] = server.requests;
      expect(seen.method).toBe(method.toUpperCase());
      expect(seen.path).toBe('/api/v1/trips/5');
      expect(Object.fromEntries(seen.query)).toEqual({
        auth_token: 'k=1&v=2 +z',
        email: 'a+b c@x.example',
      });
      expect(seen.body).toBe('');
    },
  );

  it.each(['post', 'put'] as const)(
    '%s sends the credentials in the JSON body and no query',
    async (method) => {
      const request = authenticated(createApiRequest(server.url));
      await request[method]('/api/v1/trips', user, { trip: { city: 'Oslo' } });
      const [seen] = server.requests;
      expect(seen.method).toBe(method.toUpperCase());
      expect(seen.rawUrl).toBe('/api/v1/trips');
      expect(JSON.parse(seen.body)).toEqual({
        auth_token: 'k=1&v=2 +z',
        email: 'a+b c@x.example',
        trip: { city: 'Oslo' },
      });
    },
  );

  // Node's adapter sends both headers on every method. Browsers' and phones' XHR leave "Content-Type" out of a
  // request without a body (GET, DELETE), which the service takes as well; "Accept" always goes.
  it.each(['GET', 'DELETE', 'POST', 'PUT'] as const)(
    '%s carries both JSON headers',
    async (method) => {
      const data = method === 'POST' || method === 'PUT' ? { a: 1 } : undefined;
      await createApiRequest(server.url)({ url: '/api/v1/x', method, data });
      const [seen] = server.requests;
      expect(seen.headers.accept).toBe('application/json');
      expect(seen.headers['content-type']).toMatch(/^application\/json/);
      expect(seen.headers.authorization).toBeUndefined();
    },
  );

  it('encodes "&", "=", "+" and spaces so that the values arrive unchanged', async () => {
    const params = { q: 'a&b=c+d e', email: 'x+y@z.example' };
    await createApiRequest(server.url)({ url: '/api/v1/x', method: 'GET', params });
    const [seen] = server.requests;
    expect(Object.fromEntries(seen.query)).toEqual(params);
    expect(seen.rawUrl).not.toContain('a&b');
  });

  it('yields the status and parsed body of a success', async () => {
    reply = { status: 201, body: { id: 3 } };
    const result = await createApiRequest(server.url)({ url: '/api/v1/x', method: 'POST' });
    expect(result).toEqual({ ok: true, status: 201, data: { id: 3 } });
  });

  it('turns a non-2xx answer into a failure with status and parsed body', async () => {
    reply = { status: 422, body: { message: 'bad' } };
    const result = await createApiRequest(server.url)({ url: '/api/v1/x?y=1', method: 'GET' });
    expect(result).toMatchObject({
      ok: false,
      response: { status: 422, data: { message: 'bad' } },
      request: { method: 'GET', path: '/api/v1/x?y=1' },
    });
    expect(result.ok === false && result.message).toEqual(expect.any(String));
  });

  it('gives a failure without response when the connection is refused', async () => {
    const result = await createApiRequest(await refusedAddress())({
      url: '/api/v1/x',
      method: 'GET',
    });
    expect(result.ok).toBe(false);
    expect(result.ok === false && result.response).toBeUndefined();
    expect(result.ok === false && result.message).toMatch(/ECONNREFUSED/);
  });
});
