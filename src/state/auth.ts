/*
 * Keeps the session: the logged-in user, the progress and message of the current request, and
 * whether the privacy policy was accepted. Password and single sign-on logins report through the
 * same three actions, and both check that the received user has a token before reporting success.
 * The reducer turns the actions into state that the selectors hand to the rest of the app.
 * Accepting the policy needs a user already, and an answer of 401 to it ends the session.
 */
import type { RootState } from '../app/rootReducer';
import { serviceMessage, unreadableAnswerText } from '../api/errorMessage';
import type { User } from '../models/user';
import { serviceMessageText, serviceOperation } from './operation';
import { reducerFromCases } from './reducer';
import type { AppThunk } from './thunk';

export const LOGIN_ATTEMPT = 'LOGIN_ATTEMPT';
export const LOGIN_SUCCESS = 'LOGIN_SUCCESS';
export const LOGIN_INVALID = 'LOGIN_INVALID';
export const LOGOUT = 'LOGOUT';
export const LOGIN_REFRESH = 'LOGIN_REFRESH';
export const PRIVACY_POLICY_ATTEMPT = 'PRIVACY_POLICY_ATTEMPT';
export const PRIVACY_POLICY_SUCCESS = 'PRIVACY_POLICY_SUCCESS';
export const PRIVACY_POLICY_FAILURE = 'PRIVACY_POLICY_FAILURE';

export type AuthAction =
  | { type: typeof LOGIN_ATTEMPT }
  | { type: typeof LOGIN_SUCCESS; user: User }
  | { type: typeof LOGIN_INVALID; message: string }
  | { type: typeof LOGOUT }
  | { type: typeof LOGIN_REFRESH }
  | { type: typeof PRIVACY_POLICY_ATTEMPT }
  | { type: typeof PRIVACY_POLICY_SUCCESS }
  | { type: typeof PRIVACY_POLICY_FAILURE; message: string };

export interface AuthState {
  /**
   * Shared by the logins and the privacy policy request, so it does not tell which of them is
   * running.
   */
  updating: boolean;
  isLoggedIn: boolean;
  isError: boolean;
  message: string;
  /**
   * Set in the same step as `isLoggedIn` and absent after a logout.
   */
  user?: User;
  acceptedPrivacyPolicy: boolean;
}

export const initialAuthState: AuthState = {
  updating: false,
  isLoggedIn: false,
  isError: false,
  message: '',
  acceptedPrivacyPolicy: false,
};

export const authReducer = reducerFromCases<AuthState, AuthAction>(initialAuthState, (on) => {
  // Clears the error of an earlier try, so that the progress text is not shown as one.
  on(LOGIN_ATTEMPT, (state) => ({
    ...state,
    updating: true,
    message: 'Logging in...',
    isError: false,
  }));
  on(LOGIN_SUCCESS, (state, { user }) => ({
    ...state,
    updating: false,
    isLoggedIn: true,
    message: '',
    user,
    isError: false,
  }));
  // Leaves `isLoggedIn` and `user` as they were; a failed login does not end an existing session.
  on(LOGIN_INVALID, (state, { message }) => ({
    ...state,
    updating: false,
    message,
    isError: true,
  }));
  // Returns the whole initial state, so the accepted privacy policy is forgotten along with the
  // user.
  on(LOGOUT, () => initialAuthState);
  on(LOGIN_REFRESH, () => initialAuthState);
  on(PRIVACY_POLICY_ATTEMPT, (state) => ({ ...state, updating: true }));
  on(PRIVACY_POLICY_SUCCESS, (state) => ({
    ...state,
    updating: false,
    acceptedPrivacyPolicy: true,
  }));
  on(PRIVACY_POLICY_FAILURE, (state, { message }) => ({
    ...state,
    updating: false,
    isError: true,
    message,
  }));
});

export const logout = (): AuthAction => ({ type: LOGOUT });
export const clearLogin = (): AuthAction => ({ type: LOGIN_REFRESH });
export const loginSuccess = (user: User): AuthAction => ({ type: LOGIN_SUCCESS, user });

/**
 * The user record of a successful sign-in, when it is one the app can work with: a record whose `auth_token` is a
 * non-empty text. Anything else (no body, no `user`, a user without a token) would log in nobody.
 */
function signedInUser(value: unknown): User | undefined {
  // Arrays need their own test because typeof calls them objects too. The value passes only with a
  // usable token: { auth_token: "" } gives undefined.
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const token = (value as Record<string, unknown>).auth_token;
  return typeof token === 'string' && token !== '' ? (value as User) : undefined;
}

/**
 * An answer without a usable user becomes a failed login, although the request itself succeeded.
 */
function loginOutcome(user: unknown): AuthAction {
  const signedIn = signedInUser(user);
  return signedIn ? loginSuccess(signedIn) : { type: LOGIN_INVALID, message: unreadableAnswerText };
}

/**
 * Both outcomes dispatch an action that sets `updating` back to false, which ends the state begun
 * by the attempt.
 */
export const login =
  (email: string, password: string): AppThunk =>
  async (dispatch, _getState, { api }) => {
    dispatch({ type: LOGIN_ATTEMPT });
    const result = await api.login(email, password);
    if (result.ok) {
      // `null` and the empty text of a body-less answer have no `user` either.
      const { user } = (result.data ?? {}) as { user?: unknown };
      dispatch(loginOutcome(user));
    } else {
      dispatch({ type: LOGIN_INVALID, message: serviceMessage(result) });
    }
  };

export const loginWithSSO = serviceOperation({
  types: { request: LOGIN_ATTEMPT, success: LOGIN_SUCCESS, failure: LOGIN_INVALID },
  // Callers pass the email first, while the API call takes the token first.
  send: (api, email: string, token: string) => api.fetchProfile(token, email),
  failureText: serviceMessageText(''),
  // The whole body is the user record; one without a token would log in nobody.
  keep: (body) => {
    // The returned `user` is the field that the success action must carry.
    const user = signedInUser(body);
    return user ? { user } : undefined;
  },
  malformedText: unreadableAnswerText,
});

export const acceptPrivacyPolicy =
  (user: User): AppThunk =>
  async (dispatch, _getState, { api }) => {
    dispatch({ type: PRIVACY_POLICY_ATTEMPT });
    const result = await api.acceptPrivacyPolicy(user);
    if (result.ok) {
      dispatch({ type: PRIVACY_POLICY_SUCCESS });
    } else if (result.response?.status === 401) {
      // The only place where an answer of 401 ends the session.
      dispatch(logout());
    } else {
      // Reached by failures other than 401, including those without a response, where the optional
      // chaining yields undefined. The session stays as it is.
      dispatch({ type: PRIVACY_POLICY_FAILURE, message: result.message });
    }
  };

export const selectAuth = (state: RootState) => state.auth;
/** The logged-in user, whose credentials every other operation sends. */
export const selectUser = (state: RootState) => state.auth.user;
export const selectIsLoggedIn = (state: RootState) => state.auth.isLoggedIn;
export const selectAcceptedPrivacyPolicy = (state: RootState) => state.auth.acceptedPrivacyPolicy;
