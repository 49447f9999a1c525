import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ApiResult } from '../../api';
import type { PreTripsScreenProps } from '../../app/navigation/routes';
import type { SwipeRowHandle, SwipeRowProps } from '../../components/SwipeRow';
import type { PreTrip } from '../../models/preTrip';
import { heldServices as heldRequests } from '../../testing/fakeApi';
import { loggedInAuth } from '../../testing/factories';
import { filledPreTrip } from '../../testing/preTripFixtures';
import { renderWithStore } from '../../testing/renderWithStore';
import { screenProps } from '../../testing/screenProps';
import { dragRow, rowOffset, uncoverDelete } from '../../testing/swipeRow';
import { PreTripList } from './PreTripList';

const mockNavigate = jest.fn();
const listProps = screenProps<PreTripsScreenProps<'PreTripList'>>('PreTripList', undefined, {
  navigate: mockNavigate,
});

// Rows record when the list closes them, in the same log as the requests; they are the real rows otherwise.
const mockLog: string[] = [];
jest.mock('../../components/SwipeRow', () => {
  const { useImperativeHandle, useRef } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('../../components/SwipeRow')>(
    '../../components/SwipeRow',
  );
  return {
    ...actual,
    SwipeRow: function LoggedSwipeRow({ ref, ...props }: SwipeRowProps) {
      const row = useRef<SwipeRowHandle>(null);
      useImperativeHandle(ref, () => ({
        close: () => {
          mockLog.push('close');
          row.current?.close();
        },
        open: () => row.current?.open(),
      }));
      return <actual.SwipeRow ref={row} {...props} />;
    },
  };
});

const auth = loggedInAuth();

const EMPTY = 'No pre-trips found. Press + to get started.';
const alerts = [{ category: 'PreTripAlert', title: 'Dates outside the pre-trip', message: 'm' }];
const preTrips: PreTrip[] = [
  filledPreTrip({ id: 1, city: 'Tokyo', alerts }),
  filledPreTrip({ id: 2, city: 'Osaka', alerts: [] }),
];

/** Services whose every request waits until the test answers it; `log` records requests and row closes in order. */
function heldServices() {
  const log = mockLog;
  log.length = 0;
  const held = heldRequests((options) => log.push(`${options.method} ${options.url}`));
  return { ...held, log };
}

const listed = (list: PreTrip[]): ApiResult => ({
  ok: true,
  status: 200,
  data: { pre_trips: list },
});
const refused = (message: string): ApiResult => ({
  ok: false,
  message: 'Request failed with status code 404',
  response: { status: 404, data: { message } },
  request: { method: 'DELETE', path: '/api/v1/pre_trips/2' },
});

function stored(data: PreTrip[] | undefined, extra: object = {}) {
  return { auth, preTrips: { status: 'fetched' as const, data, ...extra } };
}

beforeEach(() => mockNavigate.mockClear());

describe('PreTripList', () => {
  it('shows an empty list with its indicator while the first fetch runs, then the message box', async () => {
    const { services, pending } = heldServices();
    renderWithStore(<PreTripList {...listProps} />, { auth }, services);
    expect(screen.getByLabelText('Pre-trips')).toBeTruthy();
    expect(screen.queryByText(EMPTY)).toBeNull();
    pending[0].answer(listed([]));
    expect(await screen.findByText(EMPTY)).toBeTruthy();
  });

  it.each([
    [
      'a failed fetch',
      { ok: false, message: 'Network Error', request: { method: 'GET', path: '/' } },
    ],
    ['a list answer without a list', { ok: true, status: 200, data: {} }],
  ] as [string, ApiResult][])(
    'with an empty list, %s shows only the message box',
    async (_name, answer) => {
      const { services, pending } = heldServices();
      renderWithStore(<PreTripList {...listProps} />, { auth }, services);
      pending[0].answer(answer);
      expect(await screen.findByText(EMPTY)).toBeTruthy();
      expect(screen.queryByText(/Unable to fetch/)).toBeNull();
    },
  );

  it('opens a pre-trip for editing, and its warnings only from its marker', () => {
    renderWithStore(<PreTripList {...listProps} />, stored(preTrips), heldServices().services);
    const markers = screen.getAllByLabelText('Warnings');
    expect(markers).toHaveLength(1);
    fireEvent.press(markers[0]);
    expect(mockNavigate).toHaveBeenLastCalledWith('Alerts', { alerts }, { pop: true });
    fireEvent.press(screen.getByText('Osaka'));
    expect(mockNavigate).toHaveBeenLastCalledWith(
      'EditPreTrip',
      { trip: preTrips[1] },
      { pop: true },
    );
  });

  it('closes the row before it deletes, and drops the pre-trip once the refreshed list arrives', async () => {
    const { services, pending, log } = heldServices();
    const { store } = renderWithStore(<PreTripList {...listProps} />, stored(preTrips), services);
    pending[0].answer(listed(preTrips));
    await waitFor(() => expect(store.getState().preTrips.status).toBe('fetched'));

    fireEvent.press(uncoverDelete(screen.getAllByTestId('trip-card')[1]));
    expect(log.slice(1)).toEqual(['close', 'DELETE /api/v1/pre_trips/2']);
    expect(screen.getByLabelText('Pre-trips').props.refreshControl.props.refreshing).toBe(true);
    pending[1].answer({ ok: true, status: 204, data: '' });
    await waitFor(() => expect(pending).toHaveLength(3));
    expect(screen.getByText('Osaka')).toBeTruthy();
    pending[2].answer(listed([preTrips[0]]));
    await waitFor(() => expect(store.getState().preTrips.status).toBe('fetched'));
    await waitFor(() => expect(screen.queryByText('Osaka')).toBeNull());
  });

  it('keeps a pre-trip whose deletion is refused and shows why above the list', async () => {
    const { services, pending } = heldServices();
    renderWithStore(<PreTripList {...listProps} />, stored(preTrips), services);
    pending[0].answer(listed(preTrips));
    fireEvent.press(uncoverDelete(screen.getAllByTestId('trip-card')[1]));
    await waitFor(() => expect(pending).toHaveLength(2));
    pending[1].answer(refused('Not found'));
    expect(await screen.findByText('Unable to remove pre-trip: Not found')).toBeTruthy();
    expect(screen.getByText('Osaka')).toBeTruthy();
    expect(pending).toHaveLength(2);
    // The row was closed before the deletion was sent, and stays closed over the kept pre-trip.
    await waitFor(() => expect(rowOffset(screen.getByText('Osaka'))).toBe(0));
  });

  it('does nothing for a pre-trip without an id: no request, and the row stays as it is', async () => {
    const { services, pending, log } = heldServices();
    renderWithStore(<PreTripList {...listProps} />, stored([filledPreTrip()]), services);
    fireEvent.press(uncoverDelete(screen.getByTestId('trip-card')));
    await Promise.resolve();
    expect(pending).toHaveLength(1);
    expect(log).not.toContain('close');
  });

  it('does not open a pre-trip whose row a drag has just moved', () => {
    jest.useFakeTimers({ now: 10_000 });
    try {
      renderWithStore(<PreTripList {...listProps} />, stored(preTrips), heldServices().services);
      dragRow(screen.getByText('Osaka'), 300, 200);
      fireEvent.press(screen.getByText('Osaka'));
      expect(mockNavigate).not.toHaveBeenCalled();
      // A tap well after the drag opens it.
      act(() => jest.advanceTimersByTime(1500));
      fireEvent.press(screen.getByText('Osaka'));
      expect(mockNavigate).toHaveBeenCalledWith(
        'EditPreTrip',
        { trip: preTrips[1] },
        { pop: true },
      );
    } finally {
      jest.useRealTimers();
    }
  });
});
