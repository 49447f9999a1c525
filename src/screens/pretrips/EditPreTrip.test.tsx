/*
 * Exercises the edit screen for a pre-trip end to end: the real form and store run, while the
 * service routes, the navigation and the dialogs are fakes. A test renders the screen through one
 * helper, presses what a user would press, then checks the recorded requests, the navigation calls
 * or the open dialog. Looking for a form text with an awaited query comes first, because the form
 * shows only a loading indicator while its lists are being fetched.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ApiResult } from '../../api';
import type { PreTrip } from '../../models/preTrip';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { ok } from '../../testing/fakeApi';
import { loggedInAuth } from '../../testing/factories';
import {
  deferred,
  fakeNavigation,
  filledPreTrip,
  japanVisa,
  preTripServices,
} from '../../testing/preTripFixtures';
import { renderWithStore } from '../../testing/renderWithStore';
import { EditPreTrip } from './EditPreTrip';

// The screen and these tests then share one fake dialog module, so a dialog the screen opens can
// be read back through fakeDialogs.
jest.mock('../../platform/dialogs', () => jest.requireActual('../../platform/dialogs/fake'));

const auth = loggedInAuth();

type Props = Parameters<typeof EditPreTrip>[0];

/**
 * Renders the screen for a record as if it had been opened from the list. The keys of routes are a
 * method and a path, such as 'PUT /api/v1/pre_trips/3', so the id in the path has to match the id
 * of the record. The props hold only navigation and route, hence the cast.
 */
function open(record: PreTrip, routes: Parameters<typeof preTripServices>[0] = {}) {
  const navigation = fakeNavigation();
  const { services, requests } = preTripServices(routes);
  const props = {
    navigation,
    route: { key: 'e', name: 'EditPreTrip', params: { trip: record } },
  } as unknown as Props;
  const rendered = renderWithStore(<EditPreTrip {...props} />, { auth }, services);
  return { ...rendered, navigation, requests };
}

/**
 * Flattening is needed because a style prop may be a nested array, in which later entries win.
 * Both getBy queries throw unless exactly one element matches, so the label must be given in the
 * capitals that are shown.
 */
function boxColours(label: string) {
  const box = screen.getByLabelText(`Approval status ${label}`);
  const text = screen.getByText(label);
  return {
    background: StyleSheet.flatten(box.props.style).backgroundColor as string,
    text: StyleSheet.flatten(text.props.style).color as string,
  };
}

// The fake keeps its state at module level, so without the reset a dialog left open by one test
// could satisfy the next.
beforeEach(() => fakeDialogs.reset());

describe('EditPreTrip', () => {
  it('shows a pending status in capitals on light orange, with no way to use it as a trip', async () => {
    open(filledPreTrip({ id: 3, approval_status: 'pending' }));
    await screen.findByText('Recipient', {}, { timeout: 10000 });
    expect(boxColours('PENDING')).toEqual({ background: '#feece0', text: '#000' });
    expect(screen.queryByText('Use as trip')).toBeNull();
  });

  it('shows a denial in red with its reason, and no "Use as trip"', async () => {
    open(filledPreTrip({ id: 3, approval_status: 'denied', denied_approval_reason: 'No budget' }));
    await screen.findByText('Recipient');
    expect(boxColours('DENIED')).toEqual({ background: '#ff4949', text: '#fff' });
    expect(screen.getByText('No budget')).toBeTruthy();
    expect(screen.queryByText('Use as trip')).toBeNull();
  });

  // The purpose category is changed in the form's own copy first. The trip must still equal the
  // record passed to the screen, plus pre_trip_id 3 taken from its id.
  it('"Use as trip" opens the trip form with the record as listed, not the unsaved edits', async () => {
    const record = filledPreTrip({
      id: 3,
      approval_status: 'approved',
      visa: japanVisa,
      alerts: [],
    });
    const { navigation } = open(record);
    fireEvent.press(await screen.findByLabelText('Purpose category'));
    fireEvent.press(screen.getByLabelText('Training'));
    fireEvent.press(screen.getByText('Use as trip'));
    expect(navigation.tabs.navigate).toHaveBeenCalledWith(
      'Trips',
      expect.objectContaining({
        screen: 'AddTrip',
        params: { trip: { ...record, pre_trip_id: 3 } },
        initial: false,
      }),
    );
  });

  // The update is held open by a deferred answer, which makes the moment between sending and
  // saving observable: the request is out, yet no navigation has happened. The extra unknown_field
  // shows that properties the form has no row for are sent too.
  it('sends the record whole on save and goes back to the list once it is saved', async () => {
    const updated = deferred<ApiResult>();
    const record = filledPreTrip({ id: 3, approval_status: 'pending', unknown_field: 'kept' });
    const { navigation, requests } = open(record, {
      'PUT /api/v1/pre_trips/3': () => updated.promise,
      'GET /api/v1/pre_trips': () => ok({ pre_trips: [record] }),
    });
    fireEvent.press(await screen.findByText('Save'));
    const put = requests.find((request) => request.method === 'PUT');
    expect((put?.data as { pre_trip: PreTrip }).pre_trip).toEqual(record);
    expect(navigation.navigate).not.toHaveBeenCalled();
    await act(async () => updated.resolve(ok(record)));
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('PreTripList', undefined, { pop: true }),
    );
    // Status changes that follow the save must not navigate a second time.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  it('keeps the visa of an opened pre-trip, and "None" takes it off the saved record', async () => {
    const record = filledPreTrip({ id: 3, approval_status: 'pending', visa: japanVisa });
    const { requests } = open(record, {
      'PUT /api/v1/pre_trips/3': () => ok(record),
      'GET /api/v1/pre_trips': () => ok({ pre_trips: [record] }),
    });
    expect(await screen.findByText('Japan Business')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Visa'));
    fireEvent.press(screen.getByLabelText('None'));
    expect(screen.queryByText('Japan Business')).toBeNull();
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(requests.some((request) => request.method === 'PUT')).toBe(true));
    const put = requests.find((request) => request.method === 'PUT');
    // The key itself has to be gone; a visa key that held undefined would fail here, whereas
    // toEqual would overlook it.
    expect((put?.data as { pre_trip: PreTrip }).pre_trip).not.toHaveProperty('visa');
  });

  // The empty purpose gives the form one validation error from the start. It must still be there
  // after "None", and it has to be cleared by choosing a purpose, since the form does not send a
  // record with errors.
  it('"None" while no visa is chosen leaves the pre-trip as it is, and a visa chosen then is saved', async () => {
    const record = filledPreTrip({ id: 3, approval_status: 'pending', purpose: '' });
    const { requests } = open(record, {
      'PUT /api/v1/pre_trips/3': () => ok(record),
      'GET /api/v1/pre_trips': () => ok({ pre_trips: [record] }),
    });
    const chooseVisa = (name: string) => {
      fireEvent.press(screen.getByLabelText('Visa'));
      fireEvent.press(screen.getByLabelText(name));
    };
    await screen.findByText('Recipient');
    chooseVisa('None');
    expect(screen.queryByText('Japan Business')).toBeNull();
    expect(screen.getByText('required')).toBeTruthy();
    chooseVisa('Japan Business');
    expect(screen.getByText('Japan Business')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Purpose'));
    fireEvent.press(screen.getByLabelText('Conference'));
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(requests.some((request) => request.method === 'PUT')).toBe(true));
    const put = requests.find((request) => request.method === 'PUT');
    expect((put?.data as { pre_trip: PreTrip }).pre_trip).toEqual({
      ...record,
      purpose: 'Conference',
      visa: japanVisa,
    });
  });

  // A 204 answer counts as a refusal here although the request itself succeeded. The Save button
  // has to come back afterwards, because the form is replaced by the loading indicator while
  // saving.
  it('stays, with the failure dialog, when the update is refused', async () => {
    const { navigation } = open(filledPreTrip({ id: 3 }), {
      'PUT /api/v1/pre_trips/3': () => ok({}, 204),
    });
    fireEvent.press(await screen.findByText('Save'));
    await waitFor(() => expect(fakeDialogs.open()?.title).toBe('Could not save Pre-trip'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(await screen.findByText('Save')).toBeTruthy();
  });
});
