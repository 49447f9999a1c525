/*
 * Runs the full navigator over a store and checks it from two sides: what is on the screen, and
 * what the navigation state behind `navigationRef` holds. The login state decides which group is
 * mounted, so tests either dispatch auth actions to move between groups or start from `active` to
 * land on the tabs. `selectedTab` and `stackOf` read the nested state, which shows a wrongly grown
 * stack or a wrongly selected tab that the visible text would not reveal. The last block sends
 * Android's back key through the same navigator.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { dialogs } from '../../platform/dialogs';
import { LOGIN_INVALID, loginSuccess, PRIVACY_POLICY_SUCCESS } from '../../state/auth';
import { config } from '../config';
import { makeUser } from '../../testing/factories';
import { fakeServices } from '../../testing/fakeApi';
import { describeOn } from '../../testing/phone';
import { AppNavigator, navigationRef } from './AppNavigator';
import { renderWithStore } from '../../testing/renderWithStore';

// The single-sign-on screen is never opened here; its web view needs the native platform.

const loggedIn = {
  isLoggedIn: true,
  isError: false,
  updating: false,
  message: '',
  user: makeUser(),
};
/**
 * Both flags are set, which opens the tabs directly; without the accepted policy the policy screen
 * would come first.
 */
const active = { auth: { ...loggedIn, acceptedPrivacyPolicy: true } };

/**
 * The root holds the mounted group as its first route, and the tabs' own state hangs beneath it.
 * That state is missing until the nested navigator has mounted, hence the optional steps here and
 * in the helpers below.
 */
function tabsState() {
  return navigationRef.getRootState()?.routes[0]?.state;
}

function selectedTab(): string | undefined {
  const tabs = tabsState();
  return tabs?.routes[tabs.index ?? 0]?.name;
}

/**
 * Route names from the bottom of the tab's stack to the top, or undefined while that tab has no
 * state of its own yet, which is why some tests wait for the value.
 */
function stackOf(tab: string): string[] | undefined {
  return tabsState()
    ?.routes.find((route) => route.name === tab)
    ?.state?.routes.map((route) => route.name);
}

describe('AppNavigator', () => {
  it('follows the login state through its three groups, each from its first screen', async () => {
    const { store } = renderWithStore(<AppNavigator />);
    expect(await screen.findByText('Log in')).toBeTruthy();

    act(() => {
      store.dispatch(loginSuccess(makeUser()));
    });
    expect(await screen.findByLabelText('Phone kind')).toBeTruthy();
    expect(screen.queryByText('Log in')).toBeNull();

    act(() => {
      store.dispatch({ type: PRIVACY_POLICY_SUCCESS });
    });
    expect(await screen.findByLabelText('Settings')).toBeTruthy();
    expect(selectedTab()).toBe('Home');
  });

  it('a failed single sign-on shows one dialog, from the sign-on screen, not also from Login beneath it', async () => {
    // Replaced by a stub that shows nothing, so calls can be counted and no dialog is left open.
    const show = jest.spyOn(dialogs, 'show').mockImplementation(() => undefined);
    // `config` is one object shared by the whole module graph, so the setting is removed again in
    // `finally`; otherwise later tests would also see the sign-on button.
    config.app.sso = { url: 'https://sso.haldmoor.example/login' };
    try {
      const { store } = renderWithStore(<AppNavigator />);
      fireEvent.press(await screen.findByText('Log in with Quarrin Account'));
      // The failure is dispatched once the sign-on screen is up. Login is then still mounted
      // beneath it and sees the same state change, which is the case where two dialogs could
      // appear.
      await screen.findByLabelText('Loading');
      act(() => {
        store.dispatch({ type: LOGIN_INVALID, message: 'Token expired' });
      });
      expect(show).toHaveBeenCalledTimes(1);
      expect(show).toHaveBeenCalledWith('Error', 'Login error: Token expired', [{ text: 'OK' }]);
    } finally {
      delete config.app.sso;
      show.mockRestore();
    }
  });

  it('logging out from Account shows Login with nothing to go back to', async () => {
    renderWithStore(<AppNavigator />, active);
    fireEvent.press(await screen.findByLabelText('Settings'));
    fireEvent.press(await screen.findByText('Logout'));
    expect(await screen.findByText('Log in')).toBeTruthy();
    // The root holds the login group alone, so no back step can return to the tabs of the ended
    // session.
    expect(navigationRef.canGoBack()).toBe(false);
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['LoginStack']);
  });

  it('"Add Trip" opens AddTrip above TripList with the new trip, and the Add tab stays unselected', async () => {
    // The clock is fixed because the new trip takes its dates from it. At 23:50 UTC a time zone
    // ahead of UTC already has 5 May, while the trip must start and end on 2026-05-04. `nextTick`
    // and `setImmediate` stay real so that pending promises can still settle.
    jest.useFakeTimers({
      now: new Date('2026-05-04T23:50:00Z'),
      doNotFake: ['nextTick', 'setImmediate'],
    });
    try {
      const { services } = fakeServices(() => ({ ok: true, status: 200, data: {} }));
      renderWithStore(<AppNavigator />, active, services);
      fireEvent.press(await screen.findByLabelText('Add'));
      fireEvent.press(await screen.findByText('Add Trip'));
      expect(await screen.findByText('Trip type')).toBeTruthy();
      // The Add tab is pressed like a tab but opens a menu; the selection moves to the tab that
      // owns the opened route.
      expect(selectedTab()).toBe('Trips');
      // The list lies beneath the form although it was never opened, so going back from a new trip
      // leads to it.
      expect(stackOf('Trips')).toEqual(['TripList', 'AddTrip']);
      const trips = tabsState()?.routes.find((route) => route.name === 'Trips')?.state;
      expect(trips?.routes[1]?.params).toEqual({
        trip: {
          start_date: '2026-05-04',
          end_date: '2026-05-04',
          trip_kind: 'business',
          cost_allocation: 'home',
          working: 'yes',
          per_diem_category: 'none',
        },
      });
      expect(screen.queryByText('Close menu')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('"Add Trip" returns to a half-filled trip form as it is; another record starts it afresh', async () => {
    const { services } = fakeServices(() => ({ ok: true, status: 200, data: {} }));
    renderWithStore(<AppNavigator />, active, services);
    const addTrip = async () => {
      fireEvent.press(await screen.findByLabelText('Add'));
      fireEvent.press(await screen.findByText('Add Trip'));
      await screen.findByText('Trip type');
    };
    await addTrip();
    // Changes the form away from its initial trip type, so that a form started afresh could be
    // told from the one kept.
    fireEvent.press(screen.getByLabelText('Trip type'));
    fireEvent.press(screen.getByLabelText('Other'));
    expect(screen.getByText('Other')).toBeTruthy();

    // Leaves through another tab, not by going back, so AddTrip stays in the Trips stack with its
    // input.
    act(() => navigationRef.navigate('MainTabs', { screen: 'Home', params: { screen: 'Home' } }));
    await waitFor(() => expect(selectedTab()).toBe('Home'));
    await addTrip();
    expect(selectedTab()).toBe('Trips');
    expect(stackOf('Trips')).toEqual(['TripList', 'AddTrip']);
    expect(screen.getByText('Other')).toBeTruthy();

    // As a located place or "Use as trip" opens it: a record with its own data.
    act(() =>
      navigationRef.navigate('MainTabs', {
        screen: 'Trips',
        params: { screen: 'AddTrip', params: { trip: { trip_kind: 'Vacation / Holiday' } } },
      }),
    );
    expect(await screen.findByText('Vacation / Holiday')).toBeTruthy();
    expect(screen.queryByText('Other')).toBeNull();
    // The form was refilled from the new record without a second AddTrip being pushed.
    expect(stackOf('Trips')).toEqual(['TripList', 'AddTrip']);
  });

  // Each row gives the menu entry, the tab it must select, that tab's stack from bottom to top,
  // and a text that proves the screen is drawn. Panic alerts have no tab of their own and open
  // above Home.
  it.each([
    ['Add Pre-Trip', 'Pre-trips', ['PreTripList', 'AddPreTrip'], 'Recipient'],
    ['Add Visa', 'Visas', ['VisaList', 'AddVisa'], 'Visa start date'],
    ['Add Panic Alert', 'Home', ['Home', 'PanicAlert'], 'Send Location'],
  ])('"%s" opens its route in the %s tab above %j', async (entry, tab, stack, shown) => {
    const { services } = fakeServices(() => ({ ok: true, status: 200, data: {} }));
    renderWithStore(<AppNavigator />, active, services);
    fireEvent.press(await screen.findByLabelText('Add'));
    fireEvent.press(await screen.findByText(entry));
    expect(await screen.findByText(shown)).toBeTruthy();
    await waitFor(() => expect(stackOf(tab)).toEqual(stack));
    expect(selectedTab()).toBe(tab);
  });

  it('the close button closes the menu and leaves the selected tab as it was', async () => {
    renderWithStore(<AppNavigator />, active);
    fireEvent.press(await screen.findByLabelText('Add'));
    expect(await screen.findByText('Add Visa')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close menu'));
    expect(screen.queryByText('Add Visa')).toBeNull();
    expect(selectedTab()).toBe('Home');
  });

  it('opening a route the stack already holds returns to it', async () => {
    renderWithStore(<AppNavigator />, active);
    fireEvent.press(await screen.findByLabelText('Add'));
    fireEvent.press(await screen.findByText('Add Panic Alert'));
    await waitFor(() => expect(stackOf('Home')).toEqual(['Home', 'PanicAlert']));
    fireEvent.press(screen.getByLabelText('Add'));
    fireEvent.press(await screen.findByText('Add Panic Alert'));
    // Asked for twice, yet the stack is still two deep; a plain push would have left a second
    // PanicAlert to go back through.
    expect(stackOf('Home')).toEqual(['Home', 'PanicAlert']);
  });
});

describeOn('android')("Android's back key", () => {
  // Emits the device event React Native's `BackHandler` listens to, so the press takes the same
  // path through the registered handlers as a real key.
  const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

  it('goes back one screen at a time, and at the first screen leaves the app', async () => {
    // Stubbed to count the calls: `BackHandler` calls `exitApp` when no handler has dealt with the
    // press.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    try {
      const { services } = fakeServices(() => ({ ok: true, status: 200, data: {} }));
      renderWithStore(<AppNavigator />, active, services);
      fireEvent.press(await screen.findByLabelText('Add'));
      fireEvent.press(await screen.findByText('Add Visa'));
      await waitFor(() => expect(stackOf('Visas')).toEqual(['VisaList', 'AddVisa']));

      // Three presses follow: AddVisa gives way to VisaList, the Visas tab to Home, and the third
      // finds nothing left to go back to and leaves the app.
      pressBack();
      expect(stackOf('Visas')).toEqual(['VisaList']);
      expect(selectedTab()).toBe('Visas');
      expect(exitApp).not.toHaveBeenCalled();

      // A tab other than the first goes back to the first, as the tab bar keeps its history.
      pressBack();
      expect(selectedTab()).toBe('Home');
      expect(exitApp).not.toHaveBeenCalled();

      pressBack();
      expect(selectedTab()).toBe('Home');
      expect(exitApp).toHaveBeenCalledTimes(1);
    } finally {
      exitApp.mockRestore();
    }
  });

  it('closes the add menu without leaving the screen beneath it', async () => {
    renderWithStore(<AppNavigator />, active);
    fireEvent.press(await screen.findByLabelText('Add'));
    expect(await screen.findByText('Add Visa')).toBeTruthy();
    // The menu is a modal: the system hands the back key to the modal's close request.
    act(() => screen.UNSAFE_getByProps({ 'aria-label': 'Add menu' }).props.onRequestClose());
    expect(screen.queryByText('Add Visa')).toBeNull();
    expect(selectedTab()).toBe('Home');
  });
});
