/*
 * Runs the visa screens inside the whole app navigator, with a real store and a fake service that
 * answers by method and path. A test sets the answers, drives the screens by their labels and then
 * checks the rows, the navigation stacks and the requests sent. Answers can be replaced or held
 * back midway, which lets a test look at the screens between a request and its answer. The dialogs
 * and the date picker are replaced by fakes for the whole file.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import type { ApiResult, RequestOptions } from '../../api';
import { AppNavigator, navigationRef } from '../../app/navigation/AppNavigator';
import { config } from '../../app/config';
import type { RootState } from '../../app/store';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { pickDay } from '../../testing/datePicker';
import { loggedInAuth, makeUser, makeVisa } from '../../testing/factories';
import { textsOutsideAppFaces } from '../../testing/appFaces';
import { fakeServices, ok } from '../../testing/fakeApi';
import { renderWithStore } from '../../testing/renderWithStore';
import { initialVisasState, UPDATE_VISA_SUCCESS } from '../../state/visas';

// Jest lifts these mocks above the imports, so the factories load the fakes themselves instead of
// using imported names. The screens thereby get the same fake dialogs module that is imported here
// as `fakeDialogs`.
jest.mock('../../platform/dialogs', () => jest.requireActual('../../platform/dialogs/fake'));
// The factory supplies `DatePicker` alone; another export of that module would be undefined in
// these tests.
jest.mock('../../platform/datePicker', () => ({
  DatePicker: jest.requireActual('../../platform/datePicker/fake').FakeDatePicker,
}));

const user = makeUser();
const auth = loggedInAuth(user);

/**
 * No end date is given here, so the factory's default applies; the rows below show it as 09 Jan
 * 2027.
 */
const older = makeVisa({ id: 1, name: 'Tourist', country_code: 'AF', start_date: '2024-01-05' });
const newer = makeVisa({
  id: 2,
  name: 'Business',
  country_code: 'AL',
  start_date: '2025-03-09',
  end_date: '2025-12-31',
});
/**
 * The country table has no XQ, so the row must fall back to showing the code itself.
 */
const unknownCountry = makeVisa({
  id: 3,
  name: 'Work',
  country_code: 'XQ',
  start_date: '2023-07-01',
});

type Answer = ApiResult | Promise<ApiResult>;
/**
 * The recorded method is fixed to PUT, so this helper suits refused updates only.
 */
const refused = (status: number, path: string, data: unknown = {}): ApiResult => ({
  ok: false,
  message: `Request failed with status code ${status}`,
  response: { status, data },
  request: { method: 'PUT', path },
});

/** An answer the test gives later, so that it can look at the screens while the request is in flight. */
function later() {
  // The placeholder only satisfies the type checker. A promise runs its executor at once, so
  // `give` is already the real resolver when `later` returns.
  let give: (result: ApiResult) => void = () => undefined;
  const promise = new Promise<ApiResult>((resolve) => {
    give = resolve;
  });
  // The async act lets the state updates that follow the answer finish. Callers must await it
  // before they look at the screen.
  return { promise, give: (result: ApiResult) => act(async () => give(result)) };
}

/**
 * A service whose answers the test sets by "METHOD path"; anything else is answered 200 with an empty object. The
 * visa types always answer with the map.
 */
function service(initial: Record<string, () => Answer> = {}) {
  // `initial` is spread last, so an entry of the test's own for the same key replaces the default.
  const routes: Record<string, () => Answer> = {
    'GET /api/v1/visa_types': () => ok({ AF: ['Tourist', 'Work'], AL: ['Business'] }),
    ...initial,
  };
  // The route is looked up at each request, not when the service is built. Assigning to `routes`
  // during a test therefore changes the answer to the next request, while one already in flight
  // keeps its own.
  const { services, requests } = fakeServices((options: RequestOptions) => {
    const route = routes[`${options.method} ${options.url}`];
    return route ? route() : ok({});
  });
  return { services, requests, routes };
}

/**
 * Starts logged in, because the visa requests need a user. `state` is spread after `auth`, so a
 * test can seed further slices or replace the login.
 */
function start(routes: Record<string, () => Answer>, state: Partial<RootState> = {}) {
  const fake = service(routes);
  const rendered = renderWithStore(<AppNavigator />, { auth, ...state }, fake.services);
  return { ...fake, ...rendered };
}

/**
 * Walks from the root's first route, which holds the tabs, into the named tab and lists the
 * screens of its stack, bottom first. The result is undefined while the tab has no navigation
 * state of its own.
 */
function stackOf(tab: string): string[] | undefined {
  return navigationRef
    .getRootState()
    ?.routes[0]?.state?.routes.find((route) => route.name === tab)
    ?.state?.routes.map((route) => route.name);
}

/** Presses and lets the answers that the press brings land, as a person would wait for them. */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

async function openVisas() {
  await press(await screen.findByLabelText('Visas'));
}

/**
 * The country must come first. Without one no visa types are offered, and choosing a country
 * empties the type. With AL chosen, the map offers just Business.
 */
async function fillNewVisa() {
  fireEvent.press(await screen.findByLabelText('Country'));
  fireEvent.press(screen.getByLabelText('Albania'));
  fireEvent.press(screen.getByLabelText('Visa type'));
  fireEvent.press(screen.getByLabelText('Business'));
  pickDay('Visa start date', '2026-01-01');
  pickDay('Visa end date', '2026-06-30');
}

/**
 * The form shows only a loading indicator until the visa types have arrived, so the wait for a row
 * label is what makes it ready to fill in.
 */
async function openAddVisa() {
  fireEvent.press(await screen.findByLabelText('Add'));
  await press(await screen.findByText('Add Visa'));
  await screen.findByText('Visa start date');
}

// A row's name holds its type and country, then its days.
const BUSINESS_ROW = /^Business, Albania, /;
/**
 * The days are left out of the pattern so that it still finds the row after its end date has
 * changed.
 */
const TOURIST_ROW = /^Tourist, Afghanistan, /;

/**
 * The pattern /./ needs at least one character, so empty texts, such as a missing name or day, are
 * left out of the result.
 */
const rowTexts = (label: RegExp) =>
  within(screen.getByLabelText(label))
    .queryAllByText(/./)
    .map((text) => text.props.children);

// The fake dialogs are one shared module object, so what one test leaves there would reach the
// next.
beforeEach(() => fakeDialogs.reset());

describe('VisaList', () => {
  it('without visas shows only the empty message, also while the first fetch runs', async () => {
    // Holding the answer back keeps the first fetch running while the empty text and the absent
    // loading indicator are checked.
    const pending = later();
    start({ 'GET /api/v1/visas': () => pending.promise });
    await openVisas();
    expect(await screen.findByText('No visas found. Press + to get started')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await pending.give(ok({ visas: [] }));
    expect(screen.getByText('No visas found. Press + to get started')).toBeTruthy();
  });

  it('lists the fetched visas latest first, with names, countries and days', async () => {
    // The service answers in the order 2024, 2023, 2025, so the expected order can only come from
    // the app's own sorting.
    start({ 'GET /api/v1/visas': () => ok({ visas: [older, unknownCountry, newer] }) });
    await openVisas();
    await screen.findByLabelText(BUSINESS_ROW);
    // Other buttons of the app are found too; the filter on the three type names leaves the rows,
    // in screen order.
    const labels = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel)
      .filter((label) => /^(Business|Tourist|Work), /.test(label));
    expect(labels).toEqual([
      'Business, Albania, 09 Mar 2025, 31 Dec 2025',
      'Tourist, Afghanistan, 05 Jan 2024, 09 Jan 2027',
      'Work, XQ, 01 Jul 2023, 09 Jan 2027',
    ]);
    expect(rowTexts(BUSINESS_ROW)).toEqual(['Business', 'Albania', '09 Mar 2025', '31 Dec 2025']);
    expect(rowTexts(TOURIST_ROW)).toEqual(['Tourist', 'Afghanistan', '05 Jan 2024', '09 Jan 2027']);
    // The style may be nested, so it is flattened before the colour is read.
    const background = (label: string) =>
      StyleSheet.flatten(screen.getByLabelText(label).props.style).backgroundColor;
    expect(labels.map(background)).toEqual([
      config.app.colours.oddRowBg,
      config.app.colours.evenRowBg,
      config.app.colours.oddRowBg,
    ]);
    // The whole app around the list too: header, tab labels, rows.
    expect(textsOutsideAppFaces(screen.root)).toEqual([]);
  });

  it('shows records with missing fields, unreadable days and unknown countries without failing', async () => {
    // The first record has no id, a numeric name and a numeric end date. The second has a day that
    // does not exist in February.
    start({
      'GET /api/v1/visas': () =>
        ok({
          visas: [
            { start_date: 'soon', end_date: 2025, name: 7 },
            { id: 9, name: 'Work', country_code: 'XQ', start_date: '2024-02-30' },
            { id: 8, name: 'Tourist', country_code: 'AF', start_date: '2024-05-01' },
          ],
        }),
    });
    await openVisas();
    await screen.findByLabelText(TOURIST_ROW);
    expect(rowTexts(TOURIST_ROW)).toEqual(['Tourist', 'Afghanistan', '01 May 2024']);
    // The impossible day is shown as it came, not rolled over into March.
    expect(rowTexts(/^Work, XQ, /)).toEqual(['Work', 'XQ', '2024-02-30']);
    // Neither 7 nor 2025 is a text, so only "soon" is visible; "Visa" stands in the accessible
    // name alone.
    expect(rowTexts(/^Visa, soon$/)).toEqual(['soon']);
  });

  it('pulling the list down fetches it again; the indicator shows while the fetch runs', async () => {
    const { routes, requests } = start({ 'GET /api/v1/visas': () => ok({ visas: [older] }) });
    await openVisas();
    await screen.findByLabelText(TOURIST_ROW);
    // Home's notification list, in the first tab, is mounted before the visa list.
    const control = () => screen.UNSAFE_getAllByType(RefreshControl).at(-1)!;
    expect(control().props.refreshing).toBe(false);
    const pending = later();
    // The first fetch has already been answered, so this pending answer applies to the one the
    // pull starts.
    routes['GET /api/v1/visas'] = () => pending.promise;
    act(() => control().props.onRefresh());
    expect(control().props.refreshing).toBe(true);
    await pending.give(ok({ visas: [older, newer] }));
    expect(control().props.refreshing).toBe(false);
    expect(screen.getByLabelText(BUSINESS_ROW)).toBeTruthy();
    // One request comes from opening the screen and one from the pull.
    expect(requests.filter((request) => request.url === '/api/v1/visas')).toHaveLength(2);
  });

  it('a failed fetch shows its message above the list it had', async () => {
    // The seeded visa stands for an earlier fetch, so the test can tell that a failure leaves the
    // stored list in place.
    start(
      {
        'GET /api/v1/visas': () => ({
          ok: false,
          message: 'Network Error',
          request: { method: 'GET', path: '/api/v1/visas' },
        }),
      },
      { visas: { ...initialVisasState, data: [newer] } },
    );
    await openVisas();
    expect(await screen.findByText('Unable to fetch visas: Network Error')).toBeTruthy();
    expect(screen.getByLabelText(BUSINESS_ROW)).toBeTruthy();
  });
});

describe('EditVisa', () => {
  it('opens the tapped visa, goes back at once on save and shows the change after the refresh', async () => {
    const { routes, requests } = start({
      'GET /api/v1/visas': () => ok({ visas: [newer, older] }),
    });
    await openVisas();
    await press(await screen.findByLabelText(TOURIST_ROW));
    await screen.findByText('Visa start date');
    expect(stackOf('Visas')).toEqual(['VisaList', 'EditVisa']);

    // The update stays unanswered while the stack is checked, which proves that the edit screen
    // closes without waiting for the server.
    const put = later();
    routes['PUT /api/v1/visas/1'] = () => put.promise;
    pickDay('Visa end date', '2027-02-28');
    await press(screen.getByText('Save'));
    await waitFor(() => expect(stackOf('Visas')).toEqual(['VisaList']));

    // The new list must be in place before the update is answered, because that answer sets off
    // the refresh.
    routes['GET /api/v1/visas'] = () =>
      ok({ visas: [newer, { ...older, end_date: '2027-02-28' }] });
    await put.give(ok({}));
    await waitFor(() => expect(rowTexts(TOURIST_ROW)).toContain('28 Feb 2027'));
    const sent = requests.find((request) => request.method === 'PUT');
    // The whole visa is sent, not just the changed day, together with the user's credentials.
    expect(sent?.data).toEqual({
      auth_token: user.auth_token,
      email: user.email,
      visa: { ...older, end_date: '2027-02-28' },
    });
  });

  it('an update refused with 422 shows the message in the list banner', async () => {
    start({
      'GET /api/v1/visas': () => ok({ visas: [newer] }),
      'PUT /api/v1/visas/2': () => refused(422, '/api/v1/visas/2'),
    });
    await openVisas();
    await press(await screen.findByLabelText(BUSINESS_ROW));
    // Nothing is changed first; a valid visa is sent on Save even when it equals the stored one.
    await press(await screen.findByText('Save'));
    expect(
      await screen.findByText('Unable to update visa: Server rejected the changes'),
    ).toBeTruthy();
    // The edit screen has closed despite the refusal, so the list is where the user learns of it.
    expect(stackOf('Visas')).toEqual(['VisaList']);
    expect(screen.getByLabelText(BUSINESS_ROW)).toBeTruthy();
  });
});

describe('AddVisa', () => {
  it('closes after a create answered 201, and the list shows the new visa', async () => {
    // The name, country and days match what `fillNewVisa` enters; the id is the one the server
    // would assign.
    const created = { ...newer, id: 5, start_date: '2026-01-01', end_date: '2026-06-30' };
    const { routes, requests } = start({ 'GET /api/v1/visas': () => ok({ visas: [older] }) });
    await openAddVisa();
    await fillNewVisa();
    routes['POST /api/v1/visas'] = () => ok({}, 201);
    routes['GET /api/v1/visas'] = () => ok({ visas: [older, created] });
    await press(screen.getByText('Save'));
    await waitFor(() => expect(stackOf('Visas')).toEqual(['VisaList']));
    expect(await screen.findByLabelText(BUSINESS_ROW)).toBeTruthy();
    const isCreate = (request: RequestOptions) =>
      request.method === 'POST' && request.url === '/api/v1/visas';
    // A new visa carries the user's id but none of its own. Note that toEqual ignores properties
    // whose value is undefined.
    expect(requests.find(isCreate)?.data).toEqual({
      auth_token: user.auth_token,
      email: user.email,
      visa: {
        name: 'Business',
        start_date: '2026-01-01',
        end_date: '2026-06-30',
        user_id: user.id,
        country_code: 'AL',
      },
    });
  });

  it('stays open after a create answered 200; the list shows why', async () => {
    // The answer counts as successful at the HTTP level, yet a create is accepted only with 201.
    const { routes, requests } = start({ 'POST /api/v1/visas': () => ok({}, 200) });
    await openAddVisa();
    await fillNewVisa();
    // The list below the form has fetched already, so the later check compares with this count
    // instead of zero.
    const fetchesBefore = requests.filter(
      (request) => request.method === 'GET' && request.url === '/api/v1/visas',
    ).length;
    await press(screen.getByText('Save'));
    await waitFor(() =>
      expect(
        requests.some((request) => request.method === 'POST' && request.url === '/api/v1/visas'),
      ).toBe(true),
    );
    expect(stackOf('Visas')).toEqual(['VisaList', 'AddVisa']);
    // The entered values must survive, so that the user can try again.
    expect(screen.getByLabelText('Country').props.accessibilityValue.text).toBe('Albania');
    expect(
      requests.filter((request) => request.method === 'GET' && request.url === '/api/v1/visas'),
    ).toHaveLength(fetchesBefore);

    routes['GET /api/v1/visas'] = () => ok({ visas: [] });
    act(() => navigationRef.goBack());
    expect(await screen.findByText('Unable to create visa: 200')).toBeTruthy();
  });

  it('from a trip form closes back to it', async () => {
    start({ 'POST /api/v1/visas': () => ok({}, 201) });
    // The navigator has to be mounted before the test may navigate through its ref.
    await screen.findByLabelText('Trips');
    // `initial: false` puts TripList beneath the opened form. Without it the form would be the
    // only screen of the stack, with nothing to go back to.
    act(() =>
      navigationRef.navigate('MainTabs', {
        screen: 'Trips',
        params: {
          screen: 'AddInlineVisa',
          params: {
            visa: { country_code: 'AL', start_date: '2026-01-01', end_date: '2026-06-30' },
          },
          initial: false,
        },
      }),
    );
    // The country and both days come from the route, so the type is all that is lacking for a
    // valid visa.
    fireEvent.press(await screen.findByLabelText('Visa type'));
    fireEvent.press(screen.getByLabelText('Business'));
    await press(screen.getByText('Save'));
    await waitFor(() => expect(stackOf('Trips')).toEqual(['TripList']));
  });

  it('is not closed by another write ending while it is open', async () => {
    // `updating` starts as true, as if another write were running. The action below ends that
    // write, and the open form must not take it for its own create.
    const { store } = start({}, { visas: { ...initialVisasState, updating: true } });
    await openAddVisa();
    act(() => {
      store.dispatch({ type: UPDATE_VISA_SUCCESS });
    });
    expect(stackOf('Visas')).toEqual(['VisaList', 'AddVisa']);
  });
});
