import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { ApiResult, RequestOptions } from '../../api';
import type { TripsScreenProps } from '../../app/navigation/routes';
import type { RootState } from '../../app/store';
import { dialogs } from '../../platform/dialogs';
import type { FakeDialogs } from '../../platform/dialogs/fake';
import { pickDay } from '../../testing/datePicker';
import { fakeServices, ok } from '../../testing/fakeApi';
import { loggedInAuth, makeTrip, makeUser, makeVisa } from '../../testing/factories';
import { renderWithStore } from '../../testing/renderWithStore';
import { screenProps } from '../../testing/screenProps';
import { fetchUserVisas } from '../../state/visas';
import { AddTrip } from './AddTrip';
import { EditTrip } from './EditTrip';

// Jest lifts these mocks above the imports, so the screens and this test get the same fake
// `dialogs` object. That is why it can be cast to `FakeDialogs` below.
jest.mock('../../platform/dialogs', () => jest.requireActual('../../platform/dialogs/fake'));
jest.mock('../../platform/datePicker', () => ({
  DatePicker: jest.requireActual('../../platform/datePicker/fake').FakeDatePicker,
}));
jest.mock('../../components/CityDatabase', () => ({
  CityDatabase: {
    // Ignores the text and answers at once with both cities, so a search for "Lond" offers New
    // York City too.
    queryCities: (_text: string, action: (rows: unknown[]) => void) =>
      action([
        { name: 'London', state: 'England', country: 'GB', country_name: 'United Kingdom' },
        { name: 'New York City', state: 'New York', country: 'US', country_name: 'United States' },
      ]),
  },
}));

const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
/**
 * Both props helpers read this when called. A test can therefore assign another record and
 * rerender to act out a return to the open screen.
 */
let mockParams: Record<string, unknown> = {};
const addProps = () =>
  screenProps<TripsScreenProps<'AddTrip'>>('AddTrip', mockParams, mockNavigation);
const editProps = () =>
  screenProps<TripsScreenProps<'EditTrip'>>('EditTrip', mockParams, mockNavigation);

const shownDialogs = dialogs as unknown as FakeDialogs;
/**
 * The nationality decides the visa cases: a trip to GB is a trip home and needs none, while one to
 * the US needs a visa or an override.
 */
const user = makeUser({ id: 7, nationality: 'GB' });
const auth = loggedInAuth(user);
const projects = [
  { name: 'Apollo', activities: [{ name: 'Audit' }, { name: 'Review' }] },
  { name: 'Hermes', activities: [{ name: 'Build' }] },
];
const usVisa = makeVisa({ id: 5, name: 'ESTA', country_code: 'US' });
/**
 * Holds no city, project or activity, so a form opened with it starts out incomplete.
 */
const addMenuTrip = {
  start_date: '2026-05-10',
  end_date: '2026-05-10',
  trip_kind: 'business',
  cost_allocation: 'home',
  working: 'yes',
  per_diem_category: 'none',
};

type Answers = Record<string, ApiResult | (() => ApiResult | Promise<ApiResult>)>;

/** Services that answer by "METHOD path"; lists the form reads answer with their fixtures unless told otherwise. */
function services(answers: Answers = {}) {
  // The caller's answers are spread last and replace a default with the same key.
  const all: Answers = {
    'GET /api/v1/visas': ok({ visas: [usVisa] }),
    'GET /api/v1/visa_overrides': ok({ visa_overrides: [] }),
    'GET /api/v1/activities': ok({ projects }),
    'GET /api/v1/trips': ok({ trips: [] }),
    'POST /api/v1/trips': ok({}, 201),
    ...answers,
  };
  return fakeServices((options: RequestOptions) => {
    // A number at the end of the url becomes ":id", so a PUT to /api/v1/trips/41 is looked up as
    // "PUT /api/v1/trips/:id". The url as sent is tried second.
    const key = `${options.method} ${options.url.replace(/\/\d+$/, '/:id')}`;
    const answer = all[key] ?? all[`${options.method} ${options.url}`];
    // A request no test planned for fails loudly instead of passing as an empty answer.
    if (!answer) throw new Error(`No answer for ${key}`);
    return typeof answer === 'function' ? answer() : answer;
  });
}

async function openAdd(
  trip: unknown = addMenuTrip,
  answers: Answers = {},
  state: Partial<RootState> = { auth },
) {
  mockParams = { trip };
  const fake = services(answers);
  const rendered = renderWithStore(<AddTrip {...addProps()} />, state, fake.services);
  // The rows are missing while a list loads, so finding this label means the form is ready to use.
  await screen.findByText('Trip type');
  return { ...rendered, requests: fake.requests };
}

/** What the row labelled `label` shows beside its label: "valid", an error text, or "" for neither. */
function rowStatus(label: string): string {
  // Climbs from the label to the nearest enclosing `View`, which holds the label and its status.
  // The cast is needed because the test instance's type is compared with a host component's name.
  let header: ReactTestInstance | null = screen.getByText(label).parent;
  while (header && (header.type as unknown) !== 'View') header = header.parent;
  if (!header) throw new Error(`No row "${label}"`);
  if (within(header).queryByLabelText('Valid')) return 'valid';
  const texts = within(header)
    .queryAllByText(/./)
    .map((node) => String(node.props.children));
  // With the label itself removed, what is left is the error text, or "" if the row shows none.
  return texts.filter((text) => text !== label).join(' ');
}

const ROWS = [
  'City',
  'Trip type',
  'Start date',
  'End date',
  'Project',
  'Activity',
  'Cost allocation',
  'Working',
  'Per-diem category',
  'Visa',
];
/**
 * Maps each label to its status, so one comparison covers the whole form and a wrong mark on an
 * unrelated row also fails the test.
 */
const statuses = () => Object.fromEntries(ROWS.map((label) => [label, rowStatus(label)]));
const allValid = Object.fromEntries(ROWS.map((label) => [label, 'valid']));

/**
 * The first press opens the row's list and the second chooses from it, so `option` has to be the
 * label shown there.
 */
function pickOption(row: string, option: string) {
  fireEvent.press(screen.getByLabelText(row));
  fireEvent.press(screen.getByLabelText(option));
}

/**
 * `label` is the full text of a result, such as "London, England, United Kingdom", and the results
 * appear only after the search text changes.
 */
async function pickCity(label: string) {
  fireEvent.press(screen.getByLabelText('City'));
  fireEvent.changeText(screen.getByLabelText('Search for a city'), 'Lond');
  fireEvent.press(await screen.findByLabelText(label));
}

/**
 * Leaves out the visas, overrides and activities the form fetches when it opens, so the counts
 * cover trips alone.
 */
const sent = (requests: RequestOptions[], method: string) =>
  requests.filter(
    (request) => request.method === method && request.url.startsWith('/api/v1/trips'),
  );

// The dialogs and navigation mocks outlive a test, and their counts would carry over into the next
// one.
beforeEach(() => {
  shownDialogs.reset();
  mockNavigation.navigate.mockClear();
  mockNavigation.goBack.mockClear();
});

describe('the trip form opening', () => {
  it('fetches the lists it reads and marks a new trip at once, showing the defaults capitalised', async () => {
    const { requests } = await openAdd();
    // The comparison is exact: it fixes the order and also shows that opening the form does not
    // fetch the trips.
    expect(requests.map((request) => request.url)).toEqual([
      '/api/v1/visas',
      '/api/v1/visa_overrides',
      '/api/v1/activities',
    ]);
    // Activity is empty too but counts as valid, so it is optional. Visa is marked as required
    // even before a city is chosen.
    expect(statuses()).toEqual({
      ...allValid,
      City: 'required',
      Project: 'required',
      Visa: 'required',
    });
    expect(screen.getByText('Business')).toBeTruthy();
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.getByText('Yes')).toBeTruthy();
    expect(screen.getByText('None')).toBeTruthy();
    // One for the start and one for the end, which are the same day in the add menu's record.
    expect(screen.getAllByText('10 May 2026')).toHaveLength(2);
  });

  it('starts afresh when it is returned to with another record, dropping the edits of the first', async () => {
    const { rerender } = await openAdd();
    fireEvent.changeText(screen.getByLabelText('Activity'), 'Typed before leaving');
    // A new object is what matters here: `AddTrip` compares records by identity, raises its form
    // counter from 0 to 1 and so gives `TripForm` a new key.
    mockParams = {
      trip: {
        ...addMenuTrip,
        trip_kind: 'other',
        city: 'Austin',
        state: 'Texas',
        country_code: 'US',
      },
    };
    rerender(<AddTrip {...addProps()} />);
    expect(await screen.findByText('Other')).toBeTruthy();
    // The record holds only the code US, so the country name has to be looked up for display.
    expect(screen.getByText('Austin, Texas, United States of America')).toBeTruthy();
    expect(screen.queryByDisplayValue('Typed before leaving')).toBeNull();
  });

  it('shows only the loading indicator while a list loads, and keeps the input through the wait', async () => {
    let answerVisas: (result: ApiResult) => void = () => undefined;
    let visaFetches = 0;
    // The first fetch, made on opening, answers at once. The second stays pending until
    // `answerVisas` is called, which holds the form in its loading state for the checks in
    // between.
    const { store } = await openAdd(addMenuTrip, {
      'GET /api/v1/visas': () =>
        ++visaFetches === 1
          ? ok({ visas: [usVisa] })
          : new Promise((resolve) => (answerVisas = resolve)),
    });
    // Chosen before the refetch, so finding it again afterwards shows that the wait did not reset
    // the form.
    pickOption('Project', 'Hermes');
    // A refetch of the visas, as after an inline visa was added.
    act(() => void store.dispatch(fetchUserVisas(user)));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Trip type')).toBeNull();
    await act(async () => answerVisas(ok({ visas: [usVisa] })));
    expect(screen.getByText('Hermes')).toBeTruthy();
  });

  it('lifts the visa requirement without input when a matching override arrives', async () => {
    let answer: (result: ApiResult) => void = () => undefined;
    // A US trip without a visa would be marked as required for this user, so the valid mark at the
    // end can come only from the override.
    mockParams = { trip: makeTrip({ country_code: 'US', state: 'New York', visa: undefined }) };
    const fake = services({
      'GET /api/v1/visa_overrides': () => new Promise((resolve) => (answer = resolve)),
    });
    const { store } = renderWithStore(
      <EditTrip {...editProps()} />,
      { auth, visaOverrides: { fetching: false, data: [], message: '' } },
      fake.services,
    );
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    await act(async () =>
      answer(
        ok({
          visa_overrides: [
            {
              nationality: ['GB'],
              visiting_country: ['US'],
              visiting_state: '',
              action: 'VISA_NOT_REQUIRED',
            },
          ],
        }),
      ),
    );
    await screen.findByText('Trip type');
    expect(rowStatus('Visa')).toBe('valid');
    expect(store.getState().visaOverrides.data).toHaveLength(1);
  });

  it('shows the first failure message among the lists it reads in the banner, and stays usable', async () => {
    const failed = (path: string): ApiResult => ({
      ok: false,
      message: 'Network Error',
      request: { method: 'GET', path },
    });
    // Three messages compete. The one about trips is in the store from the start but belongs to a
    // list the form does not read. Of the other two the activities' message wins, although the
    // overrides are requested earlier.
    await openAdd(
      addMenuTrip,
      {
        'GET /api/v1/activities': failed('/api/v1/activities'),
        'GET /api/v1/visa_overrides': failed('/api/v1/visa_overrides'),
      },
      { auth, trips: { fetching: false, data: [], message: 'Unable to remove trip: gone' } },
    );
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Unable to fetch activities: Network Error',
    );
    // No projects arrived: Project is typed.
    fireEvent.changeText(screen.getByLabelText('Project'), 'Moonshot');
    expect(rowStatus('Project')).toBe('valid');
  });
});

describe('the trip form rows', () => {
  it('offers the service projects, clears the activity on a new project, and types free text otherwise', async () => {
    await openAdd({ ...addMenuTrip, project: 'Apollo', activity: 'Audit' });
    pickOption('Activity', 'Review');
    expect(screen.getByText('Review')).toBeTruthy();
    // "Review" belongs to Apollo, so it must not stay behind as an activity of Hermes.
    pickOption('Project', 'Hermes');
    expect(screen.queryByText('Review')).toBeNull();
    pickOption('Activity', 'Build');
    expect(screen.getByText('Build')).toBeTruthy();
  });

  it('makes Activity free text for a project that matches no name', async () => {
    // The lower-case "apollo" does not match "Apollo": names are compared with regard to case.
    await openAdd({ ...addMenuTrip, project: 'apollo' });
    fireEvent.changeText(screen.getByLabelText('Activity'), 'Planning');
    expect(screen.getByDisplayValue('Planning')).toBeTruthy();
  });

  it('takes a picked city, offers its visas and drops a chosen visa when the city changes', async () => {
    await openAdd();
    await pickCity('New York City, New York, United States of America');
    expect(screen.getByText('New York City, New York, United States of America')).toBeTruthy();
    expect(rowStatus('City')).toBe('valid');
    expect(rowStatus('Visa')).toBe('required');
    pickOption('Visa', 'ESTA');
    expect(rowStatus('Visa')).toBe('valid');
    await pickCity('London, England, United Kingdom');
    expect(screen.queryByText('ESTA')).toBeNull();
    // At home in GB no visa is needed.
    expect(rowStatus('Visa')).toBe('valid');
  });

  it('keeps the visa of an opened trip, and "None" takes it off', async () => {
    // The trip goes to the US, so taking the visa off brings the requirement back.
    mockParams = { trip: makeTrip({ country_code: 'US', visa: usVisa }) };
    renderWithStore(<EditTrip {...editProps()} />, { auth }, services().services);
    await screen.findByText('Trip type');
    expect(screen.getByText('ESTA')).toBeTruthy();
    pickOption('Visa', 'None');
    expect(rowStatus('Visa')).toBe('required');
  });

  it('moves the end with a later start and reports an end before the start', async () => {
    // The trip starts on the 10th and ends on the 12th. A start on the 15th would pass that end,
    // so the end moves to the 15th as well. An end then picked on the 14th is left as chosen and
    // reported.
    await openAdd({ ...addMenuTrip, end_date: '2026-05-12' });
    pickDay('Start date', '2026-05-15');
    expect(screen.getAllByText('15 May 2026')).toHaveLength(2);
    pickDay('End date', '2026-05-14');
    expect(rowStatus('End date')).toBe('must be after start date');
  });

  it('opens the inline visa form with the trip country and days', async () => {
    await openAdd({
      ...makeTrip({ country_code: 'US', start_date: '2026-06-01', end_date: '2026-06-09' }),
    });
    fireEvent.press(screen.getByText('Add Visa'));
    // Only the country and the two days are handed over, not the rest of the trip.
    expect(mockNavigation.navigate).toHaveBeenCalledWith('AddInlineVisa', {
      visa: { country_code: 'US', start_date: '2026-06-01', end_date: '2026-06-09' },
    });
  });
});

/** The service's 422 to the update of trip 41, with the field errors `data`. */
function refusedUpdate(data: Record<string, unknown>): ApiResult {
  return {
    ok: false,
    message: 'Request failed with status code 422',
    response: { status: 422, data },
    request: { method: 'PUT', path: '/api/v1/trips/41' },
  };
}

describe('saving a trip', () => {
  it('refuses an invalid trip without sending it', async () => {
    const { requests } = await openAdd();
    fireEvent.press(screen.getByText('Save'));
    expect(shownDialogs.shown).toEqual([
      expect.objectContaining({
        title: 'Could not save trip',
        message: 'Please fix the validation errors shown in red',
      }),
    ]);
    // The dialog alone would not prove that the request was held back.
    expect(sent(requests, 'POST')).toEqual([]);
    expect(screen.getByText('Save')).toBeTruthy();
  });

  it('creates the trip once, says "Trip saved", refreshes the list and goes back', async () => {
    // Replaced by the pending request's resolver, which keeps the save unfinished while the button
    // is pressed again.
    let answer: (result: ApiResult) => void = () => undefined;
    const { requests } = await openAdd(
      { ...addMenuTrip, pre_trip_id: 12 },
      { 'POST /api/v1/trips': () => new Promise((resolve) => (answer = resolve)) },
    );
    await pickCity('London, England, United Kingdom');
    pickOption('Trip type', 'Vacation / Holiday');
    pickOption('Project', 'Apollo');
    fireEvent.press(screen.getByText('Save'));
    // The label has changed because the save is under way, and further presses must not send a
    // second POST.
    fireEvent.press(screen.getByText('Please wait...'));
    fireEvent.press(screen.getByText('Please wait...'));
    expect(sent(requests, 'POST')).toHaveLength(1);
    await act(async () => answer(ok({}, 201)));
    expect(shownDialogs.shown).toEqual([
      expect.objectContaining({ title: 'Trip saved', message: undefined }),
    ]);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    // This GET is the refresh after the save, since opening the form requests no trips.
    expect(sent(requests, 'GET')).toHaveLength(1);
    // The exact body shows what is sent along with the visible rows: the user's id and
    // credentials, an activity left empty as "", and the `pre_trip_id` the form was opened with
    // but does not display.
    expect(sent(requests, 'POST')[0].data).toEqual({
      auth_token: user.auth_token,
      email: user.email,
      trip: {
        city: 'London',
        state: 'England',
        country_code: 'GB',
        trip_kind: 'Vacation / Holiday',
        activity: '',
        working: 'yes',
        cost_allocation: 'home',
        per_diem_category: 'none',
        project: 'Apollo',
        user_id: 7,
        start_date: '2026-05-10',
        end_date: '2026-05-10',
        pre_trip_id: 12,
      },
    });
  });

  it('puts the service field errors of a refused save on their rows and checks the rest', async () => {
    const refused = refusedUpdate({
      project: ['is closed', 'ask your manager'],
      other: 'Overlaps a trip',
    });
    mockParams = { trip: makeTrip({ id: 41, rating: 4 }) };
    const fake = services({ 'PUT /api/v1/trips/:id': refused });
    renderWithStore(<EditTrip {...editProps()} />, { auth }, fake.services);
    await screen.findByText('Trip type');
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(shownDialogs.shown).toHaveLength(1));
    expect(shownDialogs.shown[0]).toMatchObject({
      title: 'Trip could not be saved',
      message: undefined,
    });
    expect(statuses()).toEqual({ ...allValid, Project: 'is closed\nask your manager' });
    expect(screen.getByRole('alert')).toHaveTextContent('Overlaps a trip');
    expect(sent(fake.requests, 'PUT')[0].data).toMatchObject({ trip: { id: 41, rating: 4 } });
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByText('Save')).toBeTruthy();
  });

  it('keeps the service field errors when the Visa choice changes nothing, and checks again when it does', async () => {
    const refused = refusedUpdate({ project: ['is closed'], other: ['Overlaps another trip'] });
    mockParams = { trip: makeTrip({ id: 41, country_code: 'US' }) };
    const noVisaForUs = { nationality: [], visiting_country: ['US'], visiting_state: '' };
    const fake = services({
      'PUT /api/v1/trips/:id': refused,
      'GET /api/v1/visa_overrides': ok({
        visa_overrides: [{ ...noVisaForUs, action: 'VISA_NOT_REQUIRED' }],
      }),
    });
    renderWithStore(<EditTrip {...editProps()} />, { auth }, fake.services);
    await screen.findByText('Trip type');
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(shownDialogs.shown).toHaveLength(1));
    const refusedStatuses = { ...allValid, Project: 'is closed' };
    expect(statuses()).toEqual(refusedStatuses);

    // No visa is chosen, so "None" changes nothing.
    pickOption('Visa', 'None');
    expect(statuses()).toEqual(refusedStatuses);
    expect(screen.getByRole('alert')).toHaveTextContent('Overlaps another trip');

    pickOption('Visa', 'ESTA');
    expect(statuses()).toEqual(allValid);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows every row checked after a save without connection, until the next change', async () => {
    mockParams = { trip: makeTrip({ id: 41 }) };
    // Without a `response` there are no field errors to place, so the rows show only the form's
    // own checks.
    const offline: ApiResult = {
      ok: false,
      message: 'Network Error',
      request: { method: 'PUT', path: '/api/v1/trips/41' },
    };
    renderWithStore(
      <EditTrip {...editProps()} />,
      { auth },
      services({ 'PUT /api/v1/trips/:id': offline }).services,
    );
    await screen.findByText('Trip type');
    fireEvent.changeText(screen.getByLabelText('Activity'), '');
    pickOption('Project', 'Hermes');
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(shownDialogs.shown).toHaveLength(1));
    expect(shownDialogs.shown[0].title).toBe('Trip could not be saved');
    expect(statuses()).toEqual(allValid);
  });

  it('sends nothing without a logged-in user', async () => {
    // The empty state has no user. The rows still appear, but even the lists the form normally
    // reads are not requested.
    const { requests } = await openAdd(makeTrip(), {}, {});
    fireEvent.press(screen.getByText('Save'));
    expect(requests).toEqual([]);
    expect(shownDialogs.shown).toEqual([]);
  });
});
