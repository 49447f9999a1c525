/*
 * Renders the trip list on a prepared store, with services that hold each request until the test
 * answers it, so the states before, between and after answers can be checked. Requests land in
 * `pending` in the order they are sent: the opening fetch comes first, then whatever a test sets
 * off. What the list shows comes from the store's `trips` slice, which a test either fills
 * beforehand or lets an answer change. Navigation is a shared mock, so opening a trip or its
 * alerts is checked by the call and no other screen is built.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { ApiResult } from '../../api';
import { config } from '../../app/config';
import type { TripsScreenProps } from '../../app/navigation/routes';
import { textsOutsideAppFaces } from '../../testing/appFaces';
import { heldServices } from '../../testing/fakeApi';
import { loggedInAuth, makeTrip, makeUser } from '../../testing/factories';
import { renderWithStore } from '../../testing/renderWithStore';
import { screenProps } from '../../testing/screenProps';
import { uncoverDelete } from '../../testing/swipeRow';
import { TripList } from './TripList';

/**
 * Shared by the whole file through `listProps`; its recorded calls are cleared before each test.
 */
const mockNavigate = jest.fn();
const listProps = screenProps<TripsScreenProps<'TripList'>>('TripList', undefined, {
  navigate: mockNavigate,
});

const user = makeUser();
const auth = loggedInAuth(user);
const alerts = [{ category: 'Visa', title: 'Visa needed', message: 'Apply early' }];
/**
 * Each record covers one case of the day count: a span over a leap day, a single day, and a start
 * that is no date. Only the first is given alerts, which the marker test counts on.
 */
const trips = [
  makeTrip({ id: 1, start_date: '2024-02-27', end_date: '2024-03-01', alerts }),
  makeTrip({
    id: 2,
    city: 'Paris',
    state: '',
    country_code: 'FR',
    start_date: '2026-03-01',
    end_date: '2026-03-01',
    alerts: [],
  }),
  makeTrip({
    id: 3,
    city: 'Nowhere',
    country_code: 'ZZ',
    start_date: 'soon',
    end_date: '2026-03-01',
  }),
];

/** Whether the list's pull-to-refresh indicator shows. */
const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;

/**
 * The trips endpoint's answer wraps the list in a `trips` field, whereas the store's slice holds
 * the bare array as `data`.
 */
const listed = (list: unknown[]): ApiResult => ({ ok: true, status: 200, data: { trips: list } });

beforeEach(() => mockNavigate.mockClear());

describe('TripList', () => {
  // The empty text depends on there being no records and no message, not on whether a fetch is
  // running, so it already shows while the first request is unanswered.
  it('shows only the empty text while the first fetch of an empty list runs', () => {
    const { services, pending } = heldServices();
    renderWithStore(<TripList {...listProps} />, { auth }, services);
    expect(screen.getByText('No trips found. Press + to get started.')).toBeTruthy();
    // Comparing the whole array also proves that opening the screen sends exactly one request.
    expect(pending.map((request) => `${request.options.method} ${request.options.url}`)).toEqual([
      'GET /api/v1/trips',
    ]);
    expect(screen.queryByLabelText('Trips')).toBeNull();
  });

  it('shows the stored list at once, each card with its place, dates and day count', () => {
    const { services } = heldServices();
    renderWithStore(
      <TripList {...listProps} />,
      { auth, trips: { fetching: false, data: trips, message: '' } },
      services,
    );
    const cards = screen.getAllByTestId('trip-card');
    expect(cards).toHaveLength(3);
    const first = within(cards[0]);
    expect(first.getByText('United Kingdom')).toBeTruthy();
    expect(first.getByText('London')).toBeTruthy();
    expect(first.getByText('27 Feb 2024')).toBeTruthy();
    expect(first.getByText('01 Mar 2024')).toBeTruthy();
    // 2024 is a leap year: 27, 28, 29 February and 1 March.
    expect(first.getByText('4')).toBeTruthy();
    expect(first.getByText('DAYS')).toBeTruthy();
    expect(within(cards[1]).getByText('1')).toBeTruthy();
    expect(within(cards[1]).getByText('DAY')).toBeTruthy();
    // An unreadable day leaves the count out; an unknown country shows no name.
    expect(within(cards[2]).queryByText(/NaN/)).toBeNull();
    // The pattern covers both "DAY" and "DAYS", so neither form of the unit may stay behind
    // without its number.
    expect(within(cards[2]).queryByText(/DAYS?/)).toBeNull();
    expect(within(cards[2]).getByText('soon')).toBeTruthy();
  });

  it('names each card by everything it shows, the day count with it', () => {
    renderWithStore(
      <TripList {...listProps} />,
      { auth, trips: { fetching: false, data: trips, message: '' } },
      heldServices().services,
    );
    // The last button in tree order is the one whose label names the trip; a card can hold others
    // before it.
    const names = screen
      .getAllByTestId('trip-card')
      .map((card) => within(card).getAllByRole('button').at(-1)?.props.accessibilityLabel);
    expect(names).toEqual([
      'United Kingdom, London, 27 Feb 2024, 01 Mar 2024, 4 days',
      'France, Paris, 01 Mar 2026, 01 Mar 2026, 1 day',
      // An unknown country and an unreadable day leave their parts out.
      'Nowhere, soon, 01 Mar 2026',
    ]);
  });

  // The stored message is there to make the banner appear, so that its text is among those
  // checked.
  it('draws the banner and every text of the cards in the app faces, the day counts in the bold face', () => {
    const { services } = heldServices();
    renderWithStore(
      <TripList {...listProps} />,
      { auth, trips: { fetching: false, data: trips, message: 'Unable to delete trip: gone' } },
      services,
    );
    // The helper returns the offending texts, so a failure prints which ones use another font.
    expect(textsOutsideAppFaces(screen.root)).toEqual([]);
    expect(within(screen.getAllByTestId('trip-card')[0]).getByText('4')).toHaveStyle({
      fontFamily: config.app.fonts.bold,
    });
  });

  it('marks only trips with alerts, and opens Alerts or the trip from the card', () => {
    renderWithStore(
      <TripList {...listProps} />,
      { auth, trips: { fetching: false, data: trips, message: '' } },
      heldServices().services,
    );
    // One marker for three cards: a trip whose alerts are empty gets none. Pressing it must pass
    // on the record's own alerts, while pressing the card passes the whole trip.
    const markers = screen.getAllByLabelText('Warnings');
    expect(markers).toHaveLength(1);
    fireEvent.press(markers[0]);
    expect(mockNavigate).toHaveBeenLastCalledWith('Alerts', { alerts }, { pop: true });
    fireEvent.press(screen.getByText('Paris'));
    expect(mockNavigate).toHaveBeenLastCalledWith('EditTrip', { trip: trips[1] }, { pop: true });
  });

  it('survives a stored list with missing fields and malformed alerts', () => {
    // The cast lets records through that the `Trip` type forbids. The second has a null alert, an
    // alert without a category and a number as its city, yet it must still be drawn and still get
    // its marker.
    const odd = [{ id: 8 }, { id: 9, alerts: [null, { title: 'no category' }], city: 4 }];
    renderWithStore(
      <TripList {...listProps} />,
      { auth, trips: { fetching: false, data: odd as never, message: '' } },
      heldServices().services,
    );
    expect(screen.getAllByTestId('trip-card')).toHaveLength(2);
    expect(screen.getAllByLabelText('Warnings')).toHaveLength(1);
  });

  // A failure leaves a message in the slice, and the message alone turns the empty state off. The
  // list then stays on screen with no rows, so the user can still pull it to try again.
  it('shows the banner and the list, not the empty text, after a failed fetch of an empty list', async () => {
    const { services, pending } = heldServices();
    renderWithStore(<TripList {...listProps} />, { auth }, services);
    pending[0].answer({
      ok: false,
      message: 'Network Error',
      request: { method: 'GET', path: '/api/v1/trips' },
    });
    expect(await screen.findByText('Unable to fetch trips: Network Error')).toBeTruthy();
    expect(screen.queryByText('No trips found. Press + to get started.')).toBeNull();
    expect(screen.getByLabelText('Trips')).toBeTruthy();
  });

  it('deletes at once, with the indicator on until the refreshed list arrives', async () => {
    const { services, pending } = heldServices();
    const { store } = renderWithStore(
      <TripList {...listProps} />,
      { auth, trips: { fetching: false, data: trips, message: '' } },
      services,
    );
    // The opening fetch has to finish first. Otherwise `fetching` would already be true and the
    // checks after the press would prove nothing about the deletion.
    pending[0].answer(listed(trips));
    await waitFor(() => expect(store.getState().trips.fetching).toBe(false));

    fireEvent.press(uncoverDelete(screen.getAllByTestId('trip-card')[1]));
    // Checked without waiting: the request goes out within the press, as this list does not set
    // `closeOnDelete`.
    expect(pending[1].options).toMatchObject({ method: 'DELETE', url: '/api/v1/trips/2' });
    expect(store.getState().trips.fetching).toBe(true);
    expect(refreshing()).toBe(true);
    pending[1].answer({ ok: true, status: 204, data: '' });
    // Request 0 was the opening fetch and request 1 the deletion; the third is the refetch that
    // follows a successful deletion.
    await waitFor(() => expect(pending).toHaveLength(3));
    // `fetching` stays true from the deletion into the refetch, so the indicator does not blink
    // off between them. The deleted trip also stays visible, since only the new list removes it.
    expect(store.getState().trips.fetching).toBe(true);
    expect(screen.getByText('Paris')).toBeTruthy();
    // The refreshed list lacks trip 2, and that is what takes Paris off the screen.
    pending[2].answer(listed([trips[0], trips[2]]));
    await waitFor(() => expect(store.getState().trips.fetching).toBe(false));
    await waitFor(() => expect(screen.queryByText('Paris')).toBeNull());
    expect(store.getState().trips.fetching).toBe(false);
    expect(refreshing()).toBe(false);
  });

  it('sends nothing for a trip the service never numbered', async () => {
    const { services, pending } = heldServices();
    renderWithStore(
      <TripList {...listProps} />,
      { auth, trips: { fetching: false, data: [makeTrip({ id: undefined })], message: '' } },
      services,
    );
    fireEvent.press(uncoverDelete(screen.getByTestId('trip-card')));
    // Gives work queued on a promise one turn to run, so that a request started that way would be
    // counted too.
    await Promise.resolve();
    // The one request is the opening fetch; no deletion has joined it.
    expect(pending).toHaveLength(1);
  });

  // Without `auth` in the store neither the opening fetch nor the deletion is sent, hence zero
  // requests here and not one. The stored trips are still drawn, so there is a row to swipe.
  it('starts nothing without a logged-in user', () => {
    const { services, pending } = heldServices();
    renderWithStore(
      <TripList {...listProps} />,
      { trips: { fetching: false, data: trips, message: '' } },
      services,
    );
    fireEvent.press(uncoverDelete(screen.getAllByTestId('trip-card')[0]));
    expect(pending).toHaveLength(0);
  });
});
