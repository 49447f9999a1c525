/** @jest-environment node */
import { makeUser } from '../testing/factories';
import { startTestServer, type Reply } from '../testing/httpServer';
import { runOperation } from '../testing/operations';
import { fetchVisaTypes, initialVisaTypesState, visaTypesReducer } from './visaTypes';

const user = makeUser();

describe('visaTypes transitions', () => {
  // The rows name just the fields that change and are laid over `held`. The failure row names no
  // `data`, so the old map has to survive it.
  const held = { fetching: true, data: { US: ['ESTA'] }, message: 'old' };
  it.each([
    [
      'FETCH_VISA_TYPES_REQUEST',
      { type: 'FETCH_VISA_TYPES_REQUEST' },
      { fetching: true, message: '' },
    ],
    [
      'FETCH_VISA_TYPES_SUCCESS',
      { type: 'FETCH_VISA_TYPES_SUCCESS', data: { IN: ['Business Visa'] } },
      { fetching: false, data: { IN: ['Business Visa'] }, message: '' },
    ],
    [
      'FETCH_VISA_TYPES_FAILURE keeps the map',
      { type: 'FETCH_VISA_TYPES_FAILURE', message: 'm' },
      { fetching: false, message: 'm' },
    ],
    ['an unknown action', { type: 'FETCH_VISAS_REQUEST' }, {}],
  ])('%s', (_name, action, changed) => {
    expect(visaTypesReducer(held, action)).toEqual({ ...held, ...changed });
  });

  it('starts with an empty map', () => {
    // An undefined state makes the reducer fall back to its initial state, as happens when a store
    // is created.
    expect(visaTypesReducer(undefined, { type: 'INIT' })).toEqual(initialVisaTypesState);
    expect(initialVisaTypesState.data).toEqual({});
  });
});

describe('fetchVisaTypes against a real server', () => {
  // Read by the server at each request, so it must be set before the operation runs.
  let reply: Reply;
  let server: Awaited<ReturnType<typeof startTestServer>>;
  beforeAll(async () => {
    server = await startTestServer(() => reply);
  });
  afterAll(() => server.close());

  it('asks with the credentials in the query and keeps the whole map', async () => {
    reply = { status: 200, body: { US: ['ESTA', 'B-1 Business Visitor'], CN: ['Z Work Visa'] } };
    const actions = await runOperation(fetchVisaTypes(user), server.url);
    // Comparing with `reply.body` itself shows that the map reaches the action with no country or
    // type lost.
    expect(actions).toEqual([
      { type: 'FETCH_VISA_TYPES_REQUEST' },
      { type: 'FETCH_VISA_TYPES_SUCCESS', data: reply.body },
    ]);
    // The request log is not emptied between tests in this block, so the first entry belongs to
    // this test as long as it runs first.
    const [seen] = server.requests;
    expect([seen.method, seen.path]).toEqual(['GET', '/api/v1/visa_types']);
    // An exact comparison, so a further query parameter would fail it.
    expect(Object.fromEntries(seen.query)).toEqual({
      auth_token: user.auth_token,
      email: user.email,
    });
  });

  // The 422 gets its text from the status, while the 200 with an array gets the operation's own
  // text for a malformed answer.
  it.each([
    [{ status: 422, body: {} }, 'Unable to fetch visa types: Server rejected the changes'],
    [
      { status: 200, body: ['ESTA'] },
      'Unable to fetch visa types: The answer holds no map of visa types',
    ],
  ])('%j fails with its text', async (answer, message) => {
    reply = answer;
    const actions = await runOperation(fetchVisaTypes(user), server.url);
    expect(actions[1]).toEqual({ type: 'FETCH_VISA_TYPES_FAILURE', message });
  });
});
