/*
 * Runs the single sign-on screen with a fake browser whose page can post messages on demand. The
 * tests follow a message from the page to the profile request and on to the store, and check which
 * messages are ignored and what a failed request shows.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { config } from '../../app/config';
import { failure, fakeServices } from '../../testing/fakeApi';
import { renderWithStore } from '../../testing/renderWithStore';
import { dialogs } from '../../platform/dialogs';
import { makeFakeEmbeddedBrowser } from '../../platform/embeddedBrowser/fake';
import { makeUser } from '../../testing/factories';
import { SSOLogin } from './SSOLogin';

// The screen is given a fake browser; the real one needs the native platform.

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => true,
}));

const SSO = 'https://sso.haldmoor.example/login';

beforeEach(() => {
  // Set before each test because `afterEach` deletes it; the screen takes both the page's address
  // and the accepted origin from it.
  config.app.sso = { url: SSO };
});
afterEach(() => {
  delete config.app.sso;
  jest.restoreAllMocks();
});

describe('SSOLogin', () => {
  it('empties the cookie store first, then shows the page and hears only its origin', async () => {
    const fake = makeFakeEmbeddedBrowser();
    const user = makeUser();
    const { services, requests } = fakeServices(() => ({ ok: true, status: 200, data: user }));
    const { store } = renderWithStore(<SSOLogin browser={fake.browser} />, {}, services);
    // The page is not there yet on the first render; the loading sign stands in until the cookies
    // have been emptied.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText(`page ${SSO}`)).toBeTruthy();
    expect(fake.clears()).toBe(1);
    // The origin is the address without its path, so "/login" is gone.
    expect(fake.last()?.messageOrigin).toBe('https://sso.haldmoor.example');
    expect(fake.last()?.pageScript).toContain('ReactNativeWebView');

    // Three messages that must be ignored, each for one reason: a complete body from another
    // origin, text that is not JSON, and JSON without a token.
    act(() => fake.post('https://evil.example', JSON.stringify({ token: 't', email: 'm' })));
    act(() => fake.post('https://sso.haldmoor.example', 'not json'));
    act(() => fake.post('https://sso.haldmoor.example', JSON.stringify({ email: 'm' })));
    expect(requests).toHaveLength(0);

    act(() =>
      fake.post('https://sso.haldmoor.example', JSON.stringify({ token: 'tok', email: 'ada@h' })),
    );
    await waitFor(() => expect(store.getState().auth.isLoggedIn).toBe(true));
    // The page's `token` travels as `auth_token`, and the e-mail keeps its name.
    expect(requests[0]).toMatchObject({
      method: 'GET',
      url: '/api/v1/users/profile',
      params: { auth_token: 'tok', email: 'ada@h' },
    });
  });

  it('shows the error alert when the profile request fails, and keeps the page', async () => {
    const show = jest.spyOn(dialogs, 'show').mockImplementation(() => undefined);
    const fake = makeFakeEmbeddedBrowser();
    const { services } = fakeServices(() => failure(401, { message: 'Token expired' }));
    renderWithStore(<SSOLogin browser={fake.browser} />, {}, services);
    await screen.findByText(`page ${SSO}`);
    act(() =>
      fake.post('https://sso.haldmoor.example', JSON.stringify({ token: 't', email: 'm' })),
    );
    await waitFor(() =>
      expect(show).toHaveBeenCalledWith('Error', 'Login error: Token expired', [{ text: 'OK' }]),
    );
    // The page is still shown after the failure, so the user can sign in again from there.
    expect(screen.getByText(`page ${SSO}`)).toBeTruthy();
  });
});
