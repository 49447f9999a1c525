/*
 * Checks the sign-in screen against a real store, with the network replaced by fake services whose
 * handler decides how each sign-in is answered. The tests type into the boxes, press the button or
 * the submit key, then look at the recorded requests, the error alert and the button's label. An
 * attempt counts as over once the alert has been shown, so tests that sign in twice wait for it in
 * between. The dialog spy is set up anew before each test, and the single sign-on setting is
 * removed after it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';

import { config } from '../../app/config';
import type { LoginScreenProps } from '../../app/navigation/routes';
import { failure, fakeServices } from '../../testing/fakeApi';
import { onPhone } from '../../testing/phone';
import { renderWithStore } from '../../testing/renderWithStore';
import { screenProps } from '../../testing/screenProps';
import { dialogs } from '../../platform/dialogs';
import { Login } from './Login';

const mockNavigate = jest.fn();
// Only the focus hook is replaced, the rest of the library stays real. The screen is rendered
// outside a navigator, where the real hook would throw for want of a navigation object.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => true,
}));
const loginProps = screenProps<LoginScreenProps<'Login'>>('Login', undefined, {
  navigate: mockNavigate,
});

let show: jest.SpyInstance;
beforeEach(() => {
  // Keeps an alert from opening and records its arguments. A new spy per test lets the call counts
  // start from zero.
  show = jest.spyOn(dialogs, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // The config object is shared by the tests in this module, and restoring mocks does not undo a
  // plain assignment to it.
  delete config.app.sso;
});

const wrongPassword = () => failure(401, { message: 'Invalid email or password' });

describe('Login', () => {
  // Starts from a failure left in the store: opening the screen has to clear it without announcing
  // it as a new one.
  it('resets the auth slice when it opens', () => {
    const { store } = renderWithStore(<Login {...loginProps} />, {
      auth: {
        updating: false,
        isLoggedIn: false,
        isError: true,
        message: 'old failure',
        acceptedPrivacyPolicy: false,
      },
    });
    expect(store.getState().auth).toMatchObject({ isError: false, message: '' });
    expect(show).not.toHaveBeenCalled();
  });

  it('sends the e-mail and password exactly as typed, and empty fields as empty texts', async () => {
    const { services, requests } = fakeServices(wrongPassword);
    renderWithStore(<Login {...loginProps} />, {}, services);
    fireEvent.press(screen.getByText('Log in'));
    // The first attempt must have ended before the second press, which the screen would otherwise
    // ignore as a repeat.
    await waitFor(() => expect(show).toHaveBeenCalledTimes(1));

    fireEvent.changeText(screen.getByPlaceholderText('Your email'), ' Ada@Example.com ');
    fireEvent.changeText(screen.getByPlaceholderText('Your password'), ' pass word ');
    fireEvent.press(screen.getByText('Log in'));
    await waitFor(() => expect(requests).toHaveLength(2));
    expect(requests.map((request) => request.data)).toEqual([
      { email: '', password: '' },
      { email: ' Ada@Example.com ', password: ' pass word ' },
    ]);
  });

  it('shows "Please wait..." while signing in, then the error alert on every failure', async () => {
    // Holds the resolver of the latest request, so the test can look at the waiting state before
    // it lets the answer arrive.
    let answer: (value: ReturnType<typeof wrongPassword>) => void = () => undefined;
    const { services } = fakeServices(() => new Promise((resolve) => (answer = resolve)));
    renderWithStore(<Login {...loginProps} />, {}, services);
    fireEvent.changeText(screen.getByPlaceholderText('Your email'), 'ada@haldmoor.example');

    // The second round fails with the very same message, which shows that an unchanged text still
    // raises a new alert: the count goes from 1 to 2.
    for (const attempt of [1, 2]) {
      fireEvent.press(screen.getByText('Log in'));
      expect(await screen.findByText('Please wait...')).toBeTruthy();
      answer(wrongPassword());
      await waitFor(() => expect(show).toHaveBeenCalledTimes(attempt));
      expect(show).toHaveBeenLastCalledWith('Error', 'Login error: Invalid email or password', [
        { text: 'OK' },
      ]);
      // Enabled again, with what was typed kept.
      expect(await screen.findByText('Log in')).toBeTruthy();
      expect(screen.getByDisplayValue('ada@haldmoor.example')).toBeTruthy();
    }
  });

  it("logs in from the password box's submit key, once while the first attempt runs", async () => {
    // A promise that never settles keeps the first attempt running for the rest of the test.
    const { services, requests } = fakeServices(() => new Promise(() => undefined));
    renderWithStore(<Login {...loginProps} />, {}, services);
    fireEvent.changeText(screen.getByPlaceholderText('Your email'), 'ada@haldmoor.example');
    fireEvent.changeText(screen.getByPlaceholderText('Your password'), 'pw');
    const password = screen.getByPlaceholderText('Your password');
    fireEvent(password, 'submitEditing');
    expect(await screen.findByText('Please wait...')).toBeTruthy();
    // The submit key does not pass through the button, so its disabled state cannot stop this one;
    // the handler's own check has to.
    fireEvent(password, 'submitEditing');
    fireEvent.press(screen.getByText('Please wait...'));
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(requests[0].data).toEqual({ email: 'ada@haldmoor.example', password: 'pw' });
  });

  it('draws both hints lighter than typed text and keeps the e-mail keyboard', () => {
    renderWithStore(<Login {...loginProps} />);
    const email = screen.getByPlaceholderText('Your email');
    expect(email.props.keyboardType).toBe('email-address');
    for (const box of [email, screen.getByPlaceholderText('Your password')]) {
      expect(box.props.placeholderTextColor).toEqual(expect.any(String));
      // Rejects black in its usual spellings: "#000", "#000000" and "black" in either case.
      expect(box.props.placeholderTextColor).not.toMatch(/^#0{3}(0{3})?$|^black$/i);
    }
  });

  it("moves clear of the keyboard as the phone needs: padding on iOS, height under Android's edge-to-edge", () => {
    renderWithStore(<Login {...loginProps} />);
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe(
      onPhone({ ios: 'padding', android: 'height' }),
    );
  });

  it('offers single sign-on only when the build has the setting', () => {
    const { unmount } = renderWithStore(<Login {...loginProps} />);
    expect(screen.queryByText('OR')).toBeNull();
    expect(screen.queryByText('Log in with Quarrin Account')).toBeNull();
    // Removes the first screen, so that the queries below find the texts of the second one alone.
    unmount();

    // Set before rendering, because the screen reads the setting while it draws.
    config.app.sso = { url: 'https://sso.haldmoor.example/login' };
    renderWithStore(<Login {...loginProps} />);
    expect(StyleSheet.flatten(screen.getByText('OR').props.style).fontFamily).toBe('OpenSans');
    fireEvent.press(screen.getByText('Log in with Quarrin Account'));
    expect(mockNavigate).toHaveBeenCalledWith('SSOLogin');
  });
});
