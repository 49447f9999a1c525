/*
 * Renders the account screen on a store with a prepared state and checks what ties the two
 * together: the e-mail shown, the GPS switch in both directions and the reset on logout. The tests
 * start from the same signed-in state and replace only what they are about.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore } from '../../testing/renderWithStore';
import { loggedInAuth, makeUser } from '../../testing/factories';
import { onPhone } from '../../testing/phone';
import { Account } from './Account';

/**
 * Shared by the tests, so a variation is made by spreading it into a new object, not by changing
 * it.
 */
const active = loggedInAuth(makeUser({ email: 'ada@haldmoor.example' }));

// The native switch holds its state in `value` on iOS and in `on` on Android.
const switchState = onPhone({ ios: 'value', android: 'on' });

describe('Account', () => {
  it('shows the e-mail, and nothing after the label without a user', () => {
    const { unmount } = renderWithStore(<Account />, { auth: active });
    expect(screen.getByText('Email: ada@haldmoor.example')).toBeTruthy();
    unmount();
    renderWithStore(<Account />, { auth: { ...active, user: undefined } });
    expect(screen.getByText('Email: ')).toBeTruthy();
  });

  it.each([
    ['gps', true],
    ['manual', false],
  ] as const)('with location "%s" the switch opens %s', (location, on) => {
    renderWithStore(<Account />, { auth: active, preferences: { location } });
    expect(screen.getByLabelText('Use GPS for location').props[switchState]).toBe(on);
  });

  it('the switch sets the preference and follows the slice', () => {
    const { store } = renderWithStore(<Account />, { auth: active });
    // Looked up afresh at each use, so that the props read are those after the latest render.
    const toggle = () => screen.getByLabelText('Use GPS for location');
    fireEvent(toggle(), 'valueChange', true);
    // The store is checked first and the switch after it: the one shows that the action went out,
    // the other that the screen reads the value back.
    expect(store.getState().preferences.location).toBe('gps');
    expect(toggle().props[switchState]).toBe(true);
    fireEvent(toggle(), 'valueChange', false);
    expect(store.getState().preferences.location).toBe('manual');
    expect(toggle().props[switchState]).toBe(false);
  });

  it('"Logout" returns every slice to its start, the preference included', () => {
    const { store } = renderWithStore(<Account />, {
      auth: active,
      preferences: { location: 'gps' },
    });
    fireEvent.press(screen.getByText('Logout'));
    expect(store.getState().auth).toMatchObject({
      isLoggedIn: false,
      acceptedPrivacyPolicy: false,
    });
    expect(store.getState().auth.user).toBeUndefined();
    // The test began with "gps", so "manual" here can only come from the reset.
    expect(store.getState().preferences.location).toBe('manual');
  });
});
