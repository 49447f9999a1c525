/** @jest-environment node */
import { createApi, createApiRequest } from '../api';
import { setFailureReporter } from '../api/reporting';
import { makeStore } from '../app/store';
import { RecordingCrashReporter } from '../platform/crashReporter/recorder';
import { makeUser } from '../testing/factories';
import { refusedAddress, startTestServer, type Reply } from '../testing/httpServer';
import { runOperation } from '../testing/operations';
import {
  acceptPrivacyPolicy,
  authReducer,
  clearLogin,
  initialAuthState,
  login,
  loginSuccess,
  loginWithSSO,
  logout,
  type AuthState,
} from './auth';
import { initialPreferencesState, setLocationPreference } from './preferences';

const user = makeUser();
/**
 * Starting values that a transition must visibly replace or keep. Rows that expect this state with
 * a few fields changed also check that the other fields stay as they were.
 */
const busy: AuthState = {
  updating: true,
  isLoggedIn: true,
  isError: true,
  message: 'old',
  user,
  acceptedPrivacyPolicy: true,
};

describe('auth transitions', () => {
  // Each row gives an action and the whole state expected after it. Both LOGOUT and LOGIN_REFRESH
  // drop everything, including the user and the policy acceptance.
  it.each([
    [
      'LOGIN_ATTEMPT',
      { type: 'LOGIN_ATTEMPT' },
      { ...busy, updating: true, message: 'Logging in...', isError: false },
    ],
    [
      'LOGIN_SUCCESS',
      loginSuccess(makeUser({ id: 9 })),
      {
        ...busy,
        updating: false,
        isLoggedIn: true,
        message: '',
        user: makeUser({ id: 9 }),
        isError: false,
      },
    ],
    [
      'LOGIN_INVALID',
      { type: 'LOGIN_INVALID', message: 'nope' },
      { ...busy, updating: false, message: 'nope', isError: true },
    ],
    ['LOGOUT', logout(), initialAuthState],
    ['LOGIN_REFRESH', clearLogin(), initialAuthState],
    ['PRIVACY_POLICY_ATTEMPT', { type: 'PRIVACY_POLICY_ATTEMPT' }, { ...busy, updating: true }],
    [
      'PRIVACY_POLICY_SUCCESS',
      { type: 'PRIVACY_POLICY_SUCCESS' },
      { ...busy, updating: false, acceptedPrivacyPolicy: true },
    ],
    [
      'PRIVACY_POLICY_FAILURE',
      { type: 'PRIVACY_POLICY_FAILURE', message: 'down' },
      { ...busy, updating: false, isError: true, message: 'down' },
    ],
    ['an unknown action', { type: 'SOMETHING_ELSE' }, busy],
  ])('%s', (_name, action, expected) => {
    // Compared again after the call, to show that the reducer returned a new state and did not
    // write into the one it was given.
    const before = { ...busy };
    expect(authReducer(busy, action)).toEqual(expected);
    expect(busy).toEqual(before);
  });

  it('LOGIN_SUCCESS leaves the policy acceptance as it was', () => {
    // The table above covers a login with the policy accepted. Starting from false covers the
    // other side, so a login that set the field either way would be caught.
    const state = authReducer(
      { ...initialAuthState, acceptedPrivacyPolicy: false },
      loginSuccess(user),
    );
    expect(state.acceptedPrivacyPolicy).toBe(false);
  });
});

describe('root reducer', () => {
  it('LOGOUT returns every slice to its initial value', () => {
    const store = makeStore({ auth: busy, preferences: { location: 'gps' } });
    store.dispatch(logout());
    // A fresh store holds the initial value of every slice, so the comparison needs no list of
    // them.
    expect(store.getState()).toEqual(makeStore().getState());
    expect(store.getState().preferences).toEqual(initialPreferencesState);
  });

  it('an unknown action leaves the tree unchanged', () => {
    const store = makeStore({ auth: busy });
    const before = store.getState();
    store.dispatch({ type: 'NOBODY_KNOWS_THIS' });
    // Compares identity and not content: the very same object must come back, so that subscribers
    // see no change.
    expect(store.getState()).toBe(before);
  });

  it('sets the location preference', () => {
    const store = makeStore();
    store.dispatch(setLocationPreference('gps'));
    expect(store.getState().preferences.location).toBe('gps');
  });
});

describe('session operations against a real server', () => {
  // The server's callback reads this variable at each request, so a test assigns the answer before
  // it runs the operation.
  let reply: Reply;
  let server: Awaited<ReturnType<typeof startTestServer>>;
  beforeAll(async () => {
    server = await startTestServer(() => reply);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Emptied in place, because the server holds this same array. Index 0 is then the first
    // request of the current test.
    server.requests.length = 0;
  });

  it('login sends the typed values and dispatches LOGIN_SUCCESS with the user', async () => {
    reply = { status: 200, body: { user } };
    const actions = await runOperation(login(' a@b ', ''), server.url);
    expect(actions).toEqual([{ type: 'LOGIN_ATTEMPT' }, { type: 'LOGIN_SUCCESS', user }]);
    // The spaces and the empty password must arrive as typed: login neither trims nor refuses
    // them.
    expect(JSON.parse(server.requests[0].body)).toEqual({ email: ' a@b ', password: '' });
    expect(server.requests[0].path).toBe('/api/v1/users/sign_in');
  });

  // The service's own text wins when there is one. An empty or missing message falls back to the
  // client's description, which names the status.
  it.each([
    [
      'the service message',
      { status: 401, body: { message: 'Invalid email or password' } },
      'Invalid email or password',
    ],
    [
      'the client description when the message is empty',
      { status: 401, body: { message: '' } },
      'Request failed with status code 401',
    ],
    [
      'the client description without a message',
      { status: 500, body: {} },
      'Request failed with status code 500',
    ],
  ])('a failed login reports %s', async (_name, answer, message) => {
    reply = answer;
    const actions = await runOperation(login('a', 'b'), server.url);
    expect(actions).toEqual([{ type: 'LOGIN_ATTEMPT' }, { type: 'LOGIN_INVALID', message }]);
  });

  it('a login without connection reports the client description', async () => {
    // The address refuses the connection, so there is no status or body to take a message from.
    const actions = await runOperation(login('a', 'b'), await refusedAddress());
    expect(actions[1]).toEqual({ type: 'LOGIN_INVALID', message: 'Network Error' });
  });

  // A network's own sign-in page, or an answer without a usable user, would log in nobody.
  const unreadable = { type: 'LOGIN_INVALID', message: "The service's answer could not be read" };
  // The status is 200 in every row, so the body decides: it must hold a user whose token is a
  // non-empty text. A token of 7 fails like a missing one.
  it.each<[string, Reply]>([
    ['a page', { status: 200, text: '<html>Hotel Wi-Fi</html>', contentType: 'text/html' }],
    ['no body', { status: 200 }],
    ['no user', { status: 200, body: { message: 'Welcome' } }],
    ['a user without a token', { status: 200, body: { user: { ...user, auth_token: undefined } } }],
    ['a user with an empty token', { status: 200, body: { user: { ...user, auth_token: '' } } }],
    ['a token that is no text', { status: 200, body: { user: { ...user, auth_token: 7 } } }],
  ])('a sign-in answered 200 with %s fails', async (_name, answer) => {
    reply = answer;
    expect(await runOperation(login('a', 'b'), server.url)).toEqual([
      { type: 'LOGIN_ATTEMPT' },
      unreadable,
    ]);
  });

  // A profile is the user itself and not wrapped in a user field, so here the token is missing
  // from the top level of the body.
  it.each<[string, Reply]>([
    ['a page', { status: 200, text: '<html>Hotel Wi-Fi</html>', contentType: 'text/html' }],
    ['a profile without a token', { status: 200, body: { ...user, auth_token: undefined } }],
  ])('a sign-on profile answered 200 with %s fails', async (_name, answer) => {
    reply = answer;
    const actions = await runOperation(loginWithSSO('a', 'b'), server.url);
    expect(actions[1]).toEqual(unreadable);
  });

  it('loginWithSSO fetches the profile with the token in the query and logs in with the whole body', async () => {
    reply = { status: 200, body: user };
    const actions = await runOperation(loginWithSSO('ada@x.example', 'sso=tok'), server.url);
    expect(actions).toEqual([{ type: 'LOGIN_ATTEMPT' }, { type: 'LOGIN_SUCCESS', user }]);
    const [seen] = server.requests;
    expect(seen.method).toBe('GET');
    expect(seen.path).toBe('/api/v1/users/profile');
    // The token contains an equals sign and must come back whole from the parsed query.
    expect(Object.fromEntries(seen.query)).toEqual({
      auth_token: 'sso=tok',
      email: 'ada@x.example',
    });
    expect(seen.body).toBe('');
  });

  it('loginWithSSO failure dispatches LOGIN_INVALID with the service message', async () => {
    reply = { status: 401, body: { message: 'Expired' } };
    const actions = await runOperation(loginWithSSO('a', 'b'), server.url);
    expect(actions[1]).toEqual({ type: 'LOGIN_INVALID', message: 'Expired' });
  });

  describe('a failed login or sign-on', () => {
    // One recorder serves all rows and is not emptied between them, so a report made by an earlier
    // row would fail the later ones too.
    const reporter = new RecordingCrashReporter();
    beforeAll(() => setFailureReporter(reporter));
    // The reporter is set for the whole module, so it is taken out again to keep the following
    // tests from reporting to it.
    afterAll(() => setFailureReporter(undefined));

    // A sign-in failure carries the typed e-mail and password (or the sign-on token) in its request, so it is
    // never reported, whatever the status.
    it.each([
      ['login', 401, () => login('ada@x.example', 'pw')],
      ['login', 500, () => login('ada@x.example', 'pw')],
      ['loginWithSSO', 401, () => loginWithSSO('ada@x.example', 'tok')],
      ['loginWithSSO', 422, () => loginWithSSO('ada@x.example', 'tok')],
    ])('%s answered %s reaches the crash reporter with nothing', async (_name, status, make) => {
      reply = { status, body: { message: 'No' } };
      const actions = await runOperation(make(), server.url);
      expect(actions[1]).toMatchObject({ type: 'LOGIN_INVALID' });
      expect(reporter.reports).toEqual([]);
    });
  });

  // The last column holds what follows the attempt. A 401 gives LOGOUT in place of a failure. For
  // the 503 the client's description is expected although the body has the message "m", unlike a
  // failed login, which prefers the service's text.
  it.each([
    ['success', { status: 200, body: {} }, [{ type: 'PRIVACY_POLICY_SUCCESS' }]],
    ['401', { status: 401, body: { error: 'x' } }, [{ type: 'LOGOUT' }]],
    [
      'another failure',
      { status: 503, body: { message: 'm' } },
      [{ type: 'PRIVACY_POLICY_FAILURE', message: 'Request failed with status code 503' }],
    ],
  ])('acceptPrivacyPolicy on %s', async (_name, answer, rest) => {
    reply = answer;
    const actions = await runOperation(acceptPrivacyPolicy(user), server.url);
    expect(actions).toEqual([{ type: 'PRIVACY_POLICY_ATTEMPT' }, ...rest]);
    expect(server.requests[0].method).toBe('PUT');
    expect(JSON.parse(server.requests[0].body)).toEqual({
      auth_token: user.auth_token,
      email: user.email,
    });
  });

  it('acceptPrivacyPolicy without connection dispatches PRIVACY_POLICY_FAILURE', async () => {
    const actions = await runOperation(acceptPrivacyPolicy(user), await refusedAddress());
    // Leaves the message open and checks only that a lost connection counts as a failure and not
    // as a logout.
    expect(actions[1]).toMatchObject({ type: 'PRIVACY_POLICY_FAILURE' });
  });

  it('a 401 on acceptance logs out the whole state', async () => {
    reply = { status: 401, body: {} };
    // Uses a whole store and not a list of actions, since the effect of LOGOUT on other slices
    // shows only in the state. The location is preset so that a slice besides auth is seen to be
    // reset.
    const store = makeStore(
      { auth: { ...initialAuthState, isLoggedIn: true, user }, preferences: { location: 'gps' } },
      { api: createApi(createApiRequest(server.url)) },
    );
    await store.dispatch(acceptPrivacyPolicy(user));
    expect(store.getState().auth).toEqual(initialAuthState);
    expect(store.getState().preferences).toEqual(initialPreferencesState);
  });
});
