/*
 * Renders `LocationCheck` with a prepared login and location preference, while fakes take the
 * place of the position and reverse geocoder modules. The lookup starts in the component's mount
 * effect, so a position answer has to be set before `renderCheck`; a geocoder answer may follow as
 * long as the position is still pending. Both fakes are shared by the tests and are reset before
 * each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { position as fakePosition } from '../../platform/position/fake';
import type { FakePosition } from '../../platform/position/fake';
import { reverseGeocoder as fakeGeocoder } from '../../platform/reverseGeocoder/fake';
import type { FakeReverseGeocoder } from '../../platform/reverseGeocoder/fake';
import { makeUser } from '../../testing/factories';
import { renderWithStore } from '../../testing/renderWithStore';
import { LocationCheck } from './LocationCheck';

// Jest hoists these calls above the imports, so the component receives the fakes. The factories
// return the same module instances that are imported above, which is why an answer set here
// reaches the component.
jest.mock('../../platform/position', () => jest.requireActual('../../platform/position/fake'));
jest.mock('../../platform/reverseGeocoder', () =>
  jest.requireActual('../../platform/reverseGeocoder/fake'),
);

/**
 * Typed as fakes so that the tests can reach `answer`, `settle`, `reset` and `calls`, which the
 * component does not use.
 */
const position = fakePosition as FakePosition;
const geocoder = fakeGeocoder as FakeReverseGeocoder;

/**
 * Repeats the component's text, which is not exported. A string query matches the whole text, so a
 * change of wording there has to be made here too.
 */
const FAILURE =
  'Unable to determine your location. Please ensure you have a data connection and location services are enabled.';
const REMINDER = 'Please keep your GPS on to track your time while you are here';
const TEXAS = { country: 'United States', countryCode: 'US', adminArea: 'TX', locality: 'Austin' };

const user = makeUser();

/**
 * The preference must be in the store before the first render, because the component copies it
 * into its own state then and ignores later changes. Without a login the `user` key is left out
 * altogether.
 */
function renderCheck(location: 'gps' | 'manual', loggedIn = true) {
  const onContinue = jest.fn();
  renderWithStore(<LocationCheck tripType="business" onContinue={onContinue} />, {
    auth: {
      isLoggedIn: loggedIn,
      acceptedPrivacyPolicy: true,
      isError: false,
      updating: false,
      message: '',
      ...(loggedIn ? { user } : {}),
    },
    preferences: { location },
  });
  return onContinue;
}

beforeEach(() => {
  position.reset();
  geocoder.reset();
});

describe('LocationCheck', () => {
  it('with manual location asks for no position and offers only the way to the trip form', () => {
    const onContinue = renderCheck('manual');
    expect(position.calls).toBe(0);
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.queryByText(FAILURE)).toBeNull();
    expect(screen.queryByText(REMINDER)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Add trip manually' }));
    expect(onContinue).toHaveBeenCalledWith(user, undefined, 'business');
  });

  it('with GPS shows "Loading..." and then the country, and continues with the place', async () => {
    // Only the geocoder needs an answer here; the position fake succeeds by default. On the way to
    // `onContinue`, 'TX' becomes 'Texas' and `locality` becomes `city`.
    geocoder.answer({ ok: true, addresses: [TEXAS] });
    const onContinue = renderCheck('gps');
    // `loading` starts as true for GPS, so the text is already there in the first render, before
    // any promise settles.
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.getByText(REMINDER)).toBeTruthy();
    expect(await screen.findByText('United States')).toBeTruthy();
    expect(screen.getByText('You are currently in')).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm or change location' }));
    expect(onContinue).toHaveBeenCalledWith(
      user,
      { country: 'United States', countryCode: 'US', province: 'Texas', city: 'Austin' },
      'business',
    );
    expect(position.calls).toBe(1);
  });

  // These three failures all make `lookUpPlace` answer undefined, so the user sees one common text
  // and the form opens without a place.
  it.each<[string, () => void]>([
    [
      'the position is refused',
      () => position.answer({ ok: false, reason: 'denied', message: 'no' }),
    ],
    ['the reverse lookup fails', () => geocoder.answer({ ok: false, message: 'offline' })],
    ['no address is found', () => geocoder.answer({ ok: true, addresses: [] })],
  ])('with GPS ends on the failure text when %s', async (_name, arrange) => {
    arrange();
    const onContinue = renderCheck('gps');
    expect(await screen.findByText(FAILURE)).toBeTruthy();
    expect(screen.getByText(REMINDER)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add trip manually' }));
    expect(onContinue).toHaveBeenCalledWith(user, undefined, 'business');
  });

  it('continues with an empty place while the lookup still runs', async () => {
    // 'never' keeps the position request pending until `settle`, so the button is pressed while
    // `place` is still undefined.
    position.answer('never');
    const onContinue = renderCheck('gps');
    fireEvent.press(screen.getByRole('button', { name: 'Add trip manually' }));
    expect(onContinue).toHaveBeenCalledWith(user, undefined, 'business');
    geocoder.answer({ ok: true, addresses: [TEXAS] });
    // Settling resumes the lookup, which only now asks the geocoder. The country then appears, but
    // finding it must not call `onContinue` a second time.
    await act(async () => {
      position.settle({ ok: true, latitude: 30.27, longitude: -97.74 });
    });
    expect(await screen.findByText('United States')).toBeTruthy();
    expect(onContinue).toHaveBeenCalledTimes(1);
  });

  // The button is still offered without a user; its press handler is what holds the call back.
  it('does nothing without a logged-in user', () => {
    const onContinue = renderCheck('manual', false);
    fireEvent.press(screen.getByRole('button', { name: 'Add trip manually' }));
    expect(onContinue).not.toHaveBeenCalled();
  });
});
