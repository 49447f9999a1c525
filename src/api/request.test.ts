/** @jest-environment node */
import { makeUser } from '../testing/factories';
import { refusedAddress, startTestServer, type Reply } from '../testing/httpServer';
import { authenticated } from './credentials';
import { createApiRequest } from './request';

// Requests cross a real socket here, so the cases can check both the value that `createApiRequest`
// resolves to and the raw URL, headers and body that the server received.
describe('apiRequest against a real server', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  let reply: Reply = { status: 200, body: { ok: 1 } };

  beforeAll(async () => {
    // The callback reads `reply` when it is called, not when the server starts, so a test can
    // assign its own answer just before sending.
    server = await startTestServer(() => reply);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // One server lives through the whole block. Without this reset, `server.requests[0]` could be
    // an earlier test's request, and an answer set by one test would leak into the next.
    server.requests.length = 0;
    reply = { status: 200, body: { ok: 1 } };
  });

  // Both values hold characters with a meaning in a query string. Unencoded, `&v=2` would become a
  // parameter of its own and "+" would be decoded as a space.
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
      // The raw URL is compared, not the path, so that a stray "?" would fail too: without
      // parameters `addressOf` returns the address unchanged.
      expect(seen.rawUrl).toBe('/api/v1/trips');
      expect(JSON.parse(seen.body)).toEqual({
        auth_token: 'k=1&v=2 +z',
        email: 'a+b c@x.example',
        trip: { city: 'Oslo' },
      });
    },
  );

  it.each(['GET', 'DELETE', 'POST', 'PUT'] as const)(
    '%s carries both JSON headers',
    async (method) => {
      // GET and DELETE get no data, yet the content type is still expected, because the headers
      // are one constant that does not depend on the body.
      const data = method === 'POST' || method === 'PUT' ? { a: 1 } : undefined;
      await createApiRequest(server.url)({ url: '/api/v1/x', method, data });
      const [seen] = server.requests;
      expect(seen.headers.accept).toBe('application/json');
      expect(seen.headers['content-type']).toBe('application/json');
      expect(seen.headers.authorization).toBeUndefined();
    },
  );

  it('encodes "&", "=", "+" and spaces so that the values arrive unchanged', async () => {
    const params = { q: 'a&b=c+d e', email: 'x+y@z.example' };
    await createApiRequest(server.url)({ url: '/api/v1/x', method: 'GET', params });
    const [seen] = server.requests;
    expect(Object.fromEntries(seen.query)).toEqual(params);
    // In the raw URL `q` reads `a%26b%3Dc%2Bd%20e`; a literal `a&b` would end the value after "a".
    expect(seen.rawUrl).not.toContain('a&b');
  });

  it('joins a base address that ends in "/" and adds the parameters to a query the path has', async () => {
    await createApiRequest(`${server.url}/`)({
      url: '/api/v1/x?page=2',
      method: 'GET',
      params: { email: 'a@b' },
    });
    // The slashes where base and path meet collapse into one. As the path already has a "?", the
    // parameters are joined with "&", and "@" is encoded as `%40`.
    expect(server.requests[0].rawUrl).toBe('/api/v1/x?page=2&email=a%40b');
  });

  const page = '<!doctype html><html><body>Welcome to the hotel network</body></html>';
  const unreadable = {
    ok: false,
    message: "The service's answer could not be read",
    unreadable: true,
    request: { method: 'POST', path: '/api/v1/x' },
  };
  // These requests pass no `reads`, which is why an empty body counts as a success with `''` as
  // its data. For the last two rows the 2xx status does not help: text that fails to parse is a
  // failure.
  it.each<[string, Reply, object]>([
    ['a JSON body', { status: 201, body: { id: 3 } }, { ok: true, status: 201, data: { id: 3 } }],
    ['no body, status 200', { status: 200 }, { ok: true, status: 200, data: '' }],
    ['no body, status 204', { status: 204 }, { ok: true, status: 204, data: '' }],
    ['a page', { status: 200, text: page, contentType: 'text/html' }, unreadable],
    ['broken JSON', { status: 201, text: '{"id": 3', contentType: 'application/json' }, unreadable],
  ])('a success with %s', async (_name, answer, expected) => {
    reply = answer;
    const result = await createApiRequest(server.url)({ url: '/api/v1/x', method: 'POST' });
    expect(result).toEqual(expected);
  });

  it('turns a non-2xx answer into a failure with status and parsed body', async () => {
    reply = { status: 422, body: { message: 'bad' } };
    const result = await createApiRequest(server.url)({ url: '/api/v1/x?y=1', method: 'GET' });
    // The failure's path is the `url` as passed, query included; `errorMessage` cuts it at the "?"
    // before reporting.
    expect(result).toMatchObject({
      ok: false,
      response: { status: 422, data: { message: 'bad' } },
      request: { method: 'GET', path: '/api/v1/x?y=1' },
    });
    // The check on `ok` narrows the union so that `message` can be read; for a success the
    // expression is `false` and the comparison fails.
    expect(result.ok === false && result.message).toBe('Request failed with status code 422');
  });

  it('keeps the status of a failure whose body is a page, with the page as its data', async () => {
    reply = { status: 503, text: page, contentType: 'text/html' };
    const result = await createApiRequest(server.url)({ url: '/api/v1/x', method: 'GET' });
    // Outside 200 to 299 a body that does not parse is handed over as raw text, without the
    // `unreadable` flag, so the status stays available.
    expect(result).toEqual({
      ok: false,
      message: 'Request failed with status code 503',
      response: { status: 503, data: page },
      request: { method: 'GET', path: '/api/v1/x' },
    });
  });

  // The second row needs the timer to keep running after the headers arrive: clearing it once
  // `serviceFetch` resolves would leave the body read waiting without limit.
  it.each<[string, Reply]>([
    ['no answer at all', { status: 200, hold: 'never' }],
    ['an answer that stops in its body', { status: 200, body: { visas: [] }, hold: 'body' }],
  ])('fails without response after the time limit on %s', async (_name, answer) => {
    reply = answer;
    const started = Date.now();
    const result = await createApiRequest(server.url, { timeLimitMs: 300 })({
      url: '/api/v1/visas',
      method: 'GET',
    });
    expect(result).toEqual({
      ok: false,
      message: 'Network Error',
      request: { method: 'GET', path: '/api/v1/visas' },
    });
    // The lower bound shows that the failure came from the time limit and not from an early error;
    // 290 instead of 300 leaves room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('gives a failure without response when the connection is refused', async () => {
    const result = await createApiRequest(await refusedAddress())({
      url: '/api/v1/x',
      method: 'GET',
    });
    expect(result).toEqual({
      ok: false,
      message: 'Network Error',
      request: { method: 'GET', path: '/api/v1/x' },
    });
  });

  describe('a redirect', () => {
    let other: Awaited<ReturnType<typeof startTestServer>>;
    beforeAll(async () => {
      other = await startTestServer();
    });
    afterAll(() => other.close());
    beforeEach(() => {
      other.requests.length = 0;
    });

    // Five statuses times two methods give ten cases. `as const` keeps each pair a tuple, so
    // `status` and `method` keep their own types.
    const cases = [301, 302, 303, 307, 308].flatMap((status) =>
      (['GET', 'POST'] as const).map((method) => [status, method] as const),
    );
    it.each(cases)(
      '%d to a %s fails and the other address receives nothing',
      async (status, method) => {
        // The answer is built inside the test because `other.url` is known only once `beforeAll`
        // has run.
        reply = { status, headers: { Location: `${other.url}/api/v1/x` }, body: { moved: true } };
        const result = await createApiRequest(server.url)({
          url: '/api/v1/x',
          method,
          data: method === 'POST' ? { auth_token: 'secret' } : undefined,
        });
        // An answer did arrive, but the failure has no `response`, so `errorMessage` would not
        // report it.
        expect(result).toEqual({
          ok: false,
          message: 'The service answered with a redirect, which is not followed',
          request: { method, path: '/api/v1/x' },
        });
        expect(server.requests).toHaveLength(1);
        expect(other.requests).toEqual([]);
      },
    );
  });

  // The last row is the counterpart of the empty bodies accepted above: `''` is readable, but the
  // `reads` check turns it down.
  it.each<[string, unknown, boolean]>([
    ['the body it reads', { trips: [] }, true],
    ['another body', null, false],
    ['no body', undefined, false],
  ])('a success whose caller checks its body, with %s', async (_name, body, accepted) => {
    reply = { status: 200, body };
    const result = await createApiRequest(server.url)({
      url: '/api/v1/x',
      method: 'GET',
      // `typeof null` is `'object'`, so `null` has to be excluded separately.
      reads: (data) => typeof data === 'object' && data !== null,
    });
    expect(result).toEqual(
      accepted
        ? { ok: true, status: 200, data: body }
        : { ...unreadable, request: { method: 'GET', path: '/api/v1/x' } },
    );
  });
});
