/*
 * Tests the PanicAlert screen against a real store, with the service, the dialogs and the position
 * faked. A successful send is one POST followed by a fetch of the alert list, and the tests follow
 * both through the recorded requests and the store. They also pin down where news appears:
 * validation errors, a missing position and success in a dialog, failed requests in the banner.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ApiResult, RequestOptions } from '../../api';
import { config } from '../../app/config';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { DENIED, position } from '../../platform/position/fake';
import { initialPanicAlertsState } from '../../state/panicAlerts';
import { failure, fakeServices } from '../../testing/fakeApi';
import { loggedInAuth, makeUser } from '../../testing/factories';
import { renderWithStore } from '../../testing/renderWithStore';
import { PrimaryButton } from '../../components/PrimaryButton';
import { PanicAlert } from './PanicAlert';

// The factory calls jest.requireActual and uses no imported name, because Jest lifts it above the
// imports.
jest.mock('../../platform/dialogs', () => jest.requireActual('../../platform/dialogs/fake'));
jest.mock('../../platform/position', () => jest.requireActual('../../platform/position/fake'));

const user = makeUser({ id: 42 });
const auth = loggedInAuth(user);

const created: ApiResult = { ok: true, status: 201, data: {} };
const listed: ApiResult = { ok: true, status: 200, data: { panic_alerts: [{ id: 1 }] } };

/**
 * By default a POST is answered as created and any other request with a list of one alert. The
 * second parameter seeds the slice, for tests that start with old data or an earlier failure.
 * `posts` reduces each body to its panic_alert, so comparisons leave out whatever else is sent
 * along.
 */
function renderPanic(
  answer: (options: RequestOptions) => ApiResult = (o) => (o.method === 'POST' ? created : listed),
  panicAlerts = initialPanicAlertsState,
) {
  const fake = fakeServices(answer);
  const rendered = renderWithStore(<PanicAlert />, { auth, panicAlerts }, fake.services);
  const posts = () =>
    fake.requests
      .filter((request) => request.method === 'POST')
      .map((request) => (request.data as { panic_alert: unknown }).panic_alert);
  return { ...rendered, posts };
}

const typeMessage = (text: string) => fireEvent.changeText(screen.getByLabelText('Message'), text);
const send = () => fireEvent.press(screen.getByRole('button', { name: 'Send' }));

// An answer such as DENIED set by one test would otherwise still hold in the next.
beforeEach(() => {
  fakeDialogs.reset();
  position.reset();
});

describe('PanicAlert', () => {
  it('reads warning, message, switch and "Send" in that order', () => {
    renderPanic();
    // The rendered tree is written out as text in drawing order, so the place of each part in the
    // text stands for its place on the screen. The closing quote in the last part keeps "Send"
    // from matching "Send Location".
    const texts = JSON.stringify(screen.toJSON());
    const order = [
      'You are going to send a Panic Alert. This alert will be routed to Alvenra.',
      'Use this functionality only in case of emergency.',
      '"accessibilityLabel":"Message"',
      '"accessibilityLabel":"Send Location"',
      '"accessibilityLabel":"Send"',
    ].map((part) => texts.indexOf(part));
    // A part that is not found gives -1, which could still pass the order check as the first
    // entry, so presence is checked separately.
    expect(order.every((at) => at >= 0)).toBe(true);
    // sort works in place, so it gets a copy; otherwise the list would be compared with itself.
    // The comparator is needed because the default sort compares as text and would put 1000 before
    // 200.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it('names the risk management team when the provider is not to be named', () => {
    // The config object is shared by all tests here, so the finally block puts the flag back even
    // when the check fails.
    config.app.showAdditionalPanicAlertInfo = false;
    try {
      renderPanic();
      expect(
        screen.getByText(/routed to your risk management team\. The emergency desk will/),
      ).toBeTruthy();
    } finally {
      config.app.showAdditionalPanicAlertInfo = true;
    }
  });

  it('an empty message shows the validation dialog and sends nothing; typing clears "required"', async () => {
    const { posts } = renderPanic();
    send();
    // Checked straight after the press without waiting: the validation answers before anything
    // asynchronous starts.
    expect(fakeDialogs.open()).toMatchObject({
      title: 'Error',
      message: 'There were validation errors',
    });
    expect(screen.getByText('required')).toBeTruthy();
    expect(posts()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
    typeMessage('H');
    expect(screen.queryByText('required')).toBeNull();
  });

  it('with the switch off sends the message and the user id, asks no position, and says "Sent"', async () => {
    const { posts, store } = renderPanic();
    typeMessage('Help');
    send();
    // The label has to change within the press itself, before any reply has come.
    expect(screen.getByRole('button', { name: 'Please wait...' })).toBeTruthy();
    await waitFor(() => expect(fakeDialogs.open()?.title).toBe('Sent'));
    expect(fakeDialogs.open()?.message).toBe('Your alert has been sent');
    expect(posts()).toEqual([{ message: 'Help', user_id: 42 }]);
    expect(position.calls).toBe(0);
    // The list arrives from the fetch after the POST, possibly later than the dialog, so it is
    // waited for.
    await waitFor(() => expect(store.getState().panicAlerts.data).toEqual([{ id: 1 }]));
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
    // The message is kept after a successful send; it is not cleared.
    expect(screen.getByLabelText('Message').props.value).toBe('Help');
  });

  it('two presses before the button redraws send one alert', async () => {
    const { posts } = renderPanic();
    typeMessage('Help');
    // Takes the handler from the component and calls it twice within one act. Both calls come from
    // the same render, so a guard that relied on the redrawn button would let the second one
    // through.
    const button = screen.UNSAFE_getByType(PrimaryButton);
    await act(async () => {
      button.props.onPress();
      button.props.onPress();
    });
    await waitFor(() => expect(fakeDialogs.open()?.title).toBe('Sent'));
    expect(posts()).toHaveLength(1);
  });

  it('with the switch on sends the position; a later send with it off sends none', async () => {
    const { posts } = renderPanic();
    typeMessage('Help');
    fireEvent(screen.getByLabelText('Send Location'), 'valueChange', true);
    send();
    await waitFor(() => expect(fakeDialogs.open()?.title).toBe('Sent'));
    fakeDialogs.press('OK');
    fireEvent(screen.getByLabelText('Send Location'), 'valueChange', false);
    // The button reads "Send" again only once the first send is over; a press before that would
    // not count as a second send.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy());
    send();
    await waitFor(() => expect(posts()).toHaveLength(2));
    // The second body has no coordinates, which shows that the position of the first send is not
    // kept.
    expect(posts()).toEqual([
      { message: 'Help', latitude: 30.2672, longitude: -97.7431, user_id: 42 },
      { message: 'Help', user_id: 42 },
    ]);
  });

  it('without a position shows the dialog, sends nothing and enables "Send" again', async () => {
    position.answer(DENIED);
    const { posts } = renderPanic();
    typeMessage('Help');
    fireEvent(screen.getByLabelText('Send Location'), 'valueChange', true);
    send();
    await waitFor(() =>
      expect(fakeDialogs.open()).toMatchObject({
        title: 'Error',
        message: 'Unable to get your location',
      }),
    );
    expect(posts()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
  });

  it('a refused send shows the banner, no dialog, and enables "Send" again', async () => {
    // The service's own 'no' does not appear in the expected banner, which holds a fixed text for
    // this status.
    renderPanic(() => failure(422, { message: 'no' }));
    typeMessage('Help');
    send();
    expect(
      await screen.findByText('Unable to create alert: Server rejected the changes'),
    ).toBeTruthy();
    expect(fakeDialogs.shown).toEqual([]);
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
  });

  it('a list refresh answered 204 after a send shows its text in the banner after "Sent"', async () => {
    // A 204 counts as ok for the request but brings no list, so the refresh is treated as failed
    // and the old alert stays in the store.
    const { store } = renderPanic(
      (o) => (o.method === 'POST' ? created : { ok: true, status: 204, data: '' }),
      {
        ...initialPanicAlertsState,
        data: [{ id: 'old' }],
      },
    );
    typeMessage('Help');
    send();
    expect(
      await screen.findByText('Unable to fetch alerts. Server returned status 204'),
    ).toBeTruthy();
    // The failed refresh adds no second dialog; the alert itself was sent, and only the banner
    // tells of the list.
    expect(fakeDialogs.shown.map((dialog) => dialog.title)).toEqual(['Sent']);
    expect(store.getState().panicAlerts.data).toEqual([{ id: 'old' }]);
  });

  it('opening after an earlier failure shows its text until the next request', async () => {
    // Passing undefined selects the default answers, so only the starting state differs from an
    // ordinary send.
    renderPanic(undefined, {
      ...initialPanicAlertsState,
      updateError: true,
      message: 'Unable to create alert: x',
    });
    expect(screen.getByText('Unable to create alert: x')).toBeTruthy();
    typeMessage('Help');
    send();
    await waitFor(() => expect(screen.queryByText('Unable to create alert: x')).toBeNull());
    // Lets the remaining replies arrive inside act, so that no state update comes after the test
    // has ended.
    await act(async () => undefined);
  });
});
