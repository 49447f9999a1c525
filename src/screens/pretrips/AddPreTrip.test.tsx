/*
 * Works the pre-trip form as a user would, with a prepared store, a fake navigation and services
 * that answer by method and path. `open` renders the form and hands back the recorded requests, so
 * tests can compare what was sent with what the screen and the dialogs show. The first group
 * covers loading, the fixed fields and saving; the second covers the template's own questions and
 * the check the service makes of them. Where timing matters, a deferred reply lets the test decide
 * when the answer arrives.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { ApiResult, RequestOptions } from '../../api';
import type { RootState } from '../../app/store';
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
  question,
} from '../../testing/preTripFixtures';
import { renderWithStore } from '../../testing/renderWithStore';
import { AddPreTrip } from './AddPreTrip';

// The factory returns the same fake module that is imported above, so `fakeDialogs` sees the
// dialogs the form opens and can press their buttons.
jest.mock('../../platform/dialogs', () => jest.requireActual('../../platform/dialogs/fake'));

const auth = loggedInAuth();

type Props = Parameters<typeof AddPreTrip>[0];

/**
 * The template is the service's answer, not a prop, so tests must wait for the form with a `find`
 * query before touching it. `routes` is spread last and can replace the template route. `state`
 * replaces the default as a whole, so a caller that passes its own has to include `auth` again.
 */
function open(
  template: PreTrip,
  routes: Parameters<typeof preTripServices>[0] = {},
  state: Partial<RootState> = { auth },
) {
  const navigation = fakeNavigation();
  const { services, requests } = preTripServices({
    'GET /api/v1/pre_trips/new': () => ok(template),
    ...routes,
  });
  // Only the navigation and a minimal route are supplied; the cast stands in for the rest of the
  // navigator's types.
  const props = { navigation, route: { key: 'a', name: 'AddPreTrip' } } as unknown as Props;
  const rendered = renderWithStore(<AddPreTrip {...props} />, state, services);
  return { ...rendered, navigation, requests };
}

/** The error text or check a fixed row shows, found through its label. */
function rowStatus(label: string) {
  // Two levels up from the label must be an element that also contains the status, so this helper
  // depends on how deeply the row nests its label.
  const row = screen.getByText(label).parent?.parent;
  if (!row) throw new Error(`no row ${label}`);
  return within(row);
}

/**
 * Field checks in the order they were sent. The URL is compared whole, so a save to
 * '/api/v1/pre_trips' is not counted.
 */
const checks = (requests: RequestOptions[]) =>
  requests.filter((request) => request.url === '/api/v1/pre_trips/validate');

// The dialog record is shared by all tests in this file; without the reset, counts and the
// `toEqual([])` checks would include earlier dialogs.
beforeEach(() => fakeDialogs.reset());

describe('AddPreTrip', () => {
  it('shows the loading indicator, then the blank pre-trip with its empty fields marked', async () => {
    // Both dates are left out of the template, not set to empty strings, and are still expected to
    // be marked as required.
    open({ recipient: '', city: '', country_code: '', parent_purpose: '', purpose: '' });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The first render of a cold test run can take a while.
    await screen.findByText('Recipient', {}, { timeout: 10000 });
    for (const label of ['Recipient', 'City', 'Start date', 'End date', 'Purpose category']) {
      expect(rowStatus(label).getByText('required')).toBeTruthy();
    }
    // With no category chosen the Purpose row is not offered.
    expect(screen.queryByText('Purpose')).toBeNull();
  });

  it('never shows a template left in the store from earlier, and keeps waiting when the load fails', async () => {
    const failed: ApiResult = {
      ok: false,
      message: 'Request failed with status code 500',
      response: { status: 500, data: {} },
      request: { method: 'GET', path: '/api/v1/pre_trips/new' },
    };
    // The template given here is never answered, because the failing route replaces the default
    // one. The store starts with an earlier pre-trip, whose city 'Stale' would give it away on
    // screen.
    const { store } = open(
      filledPreTrip(),
      { 'GET /api/v1/pre_trips/new': () => failed },
      {
        auth,
        preTrips: { status: 'saved', preTrip: filledPreTrip({ city: 'Stale' }), data: [] },
      },
    );
    // Waiting for the failure comes first; otherwise the indicator could be seen merely because
    // the request was still running.
    await waitFor(() => expect(store.getState().preTrips.status).toBe('failed'));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText(/Stale/)).toBeNull();
    expect(fakeDialogs.shown).toEqual([]);
  });

  it('picking a category empties the purpose, which is then required', async () => {
    open(filledPreTrip());
    await screen.findByText('Purpose');
    // The purpose is valid to begin with, so the 'required' seen later can only come from picking
    // a category.
    expect(rowStatus('Purpose').getByLabelText('Valid')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Purpose category'));
    fireEvent.press(screen.getByLabelText('Training'));
    expect(rowStatus('Purpose').getByText('required')).toBeTruthy();
  });

  it("offers the destination's visas, sends the chosen one whole, and opens the visa form with the days", async () => {
    const { navigation, requests } = open(filledPreTrip(), {
      'POST /api/v1/pre_trips': () => ok({ id: 30 }, 201),
      'GET /api/v1/pre_trips': () => ok({ pre_trips: [] }),
    });
    fireEvent.press(await screen.findByLabelText('Visa'));
    expect(screen.getByLabelText('None')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Japan Business'));
    fireEvent.press(screen.getByText('Add Visa'));
    // The visa form is opened with the destination's country code and the trip's first and last
    // day already filled in.
    expect(navigation.navigate).toHaveBeenCalledWith(
      'AddInlineVisa',
      { visa: { country_code: 'JP', start_date: '2026-10-01', end_date: '2026-10-05' } },
      { pop: true },
    );
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(requests.some((request) => request.method === 'POST')).toBe(true));
    const body = requests.find((request) => request.method === 'POST')?.data as {
      pre_trip: Record<string, unknown>;
    };
    // The body carries the complete visa object, not just a reference to it.
    expect(body.pre_trip.visa).toEqual(japanVisa);
  });

  it('saves a valid pre-trip, says so once it is saved and goes back on "OK"', async () => {
    // Holding the reply back keeps the save in progress, so the loading indicator and the request
    // can be examined before the success dialog appears.
    const created = deferred<ApiResult>();
    const { navigation, requests } = open(filledPreTrip(), {
      'POST /api/v1/pre_trips': () => created.promise,
      'GET /api/v1/pre_trips': () => ok({ pre_trips: [] }),
    });
    fireEvent.press(await screen.findByText('Save'));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    const body = requests.find((request) => request.method === 'POST')?.data as {
      pre_trip: Record<string, unknown>;
    };
    expect(body.pre_trip).toMatchObject({ city: 'Tokyo', user_id: 7, form_fields_attributes: {} });
    await act(async () => created.resolve(ok({ ...filledPreTrip(), id: 30 }, 201)));
    await waitFor(() => expect(fakeDialogs.open()?.title).toBe('Pre-trip saved!'));
    expect(fakeDialogs.shown).toHaveLength(1);
    // The dialog alone must not leave the screen; going back is tied to its 'OK' button.
    expect(navigation.goBack).not.toHaveBeenCalled();
    act(() => fakeDialogs.press('OK'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('sends nothing while fixed fields are missing, and keeps the input when the service refuses', async () => {
    // The refusal is prepared from the start but is reached only by the second save. The first one
    // stops at the empty recipient, before any request.
    const { requests } = open(filledPreTrip({ recipient: '' }), {
      'POST /api/v1/pre_trips': () => ({
        ok: false,
        message: 'Request failed with status code 422',
        response: { status: 422, data: { message: 'Recipient is unknown' } },
        request: { method: 'POST', path: '/api/v1/pre_trips' },
      }),
    });
    fireEvent.press(await screen.findByText('Save'));
    expect(fakeDialogs.shown.map((dialog) => dialog.title)).toEqual([
      'Could not save Pre-trip. Please fix the validation errors shown in red',
    ]);
    expect(requests.some((request) => request.method === 'POST')).toBe(false);

    // Filling in the missing recipient lets the second save pass the form's own check and reach
    // the service.
    fireEvent.press(screen.getByLabelText('Recipient'));
    fireEvent.press(screen.getByLabelText('All Approvers'));
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(fakeDialogs.shown).toHaveLength(2));
    // The two failures are worded differently: the form's own check puts everything into the
    // title, while a refusal by the service splits it into title and message.
    expect(fakeDialogs.shown[1]).toMatchObject({
      title: 'Could not save Pre-trip',
      message: 'Please fix the validation errors shown in red',
    });
    // After the refusal the form is back with both the newly picked recipient and the city from
    // the template.
    expect(await screen.findByText('All Approvers')).toBeTruthy();
    expect(screen.getByText('Tokyo, Japan')).toBeTruthy();
  });
});

describe('questions and their field checks', () => {
  // Three of these questions are shown and three are not, each for its own reason: 'Client name'
  // is optional and not to be shown when optional, 'Signature' has the type 'drawing', and
  // 'Broken' is an options question given no options. A question's position here is also its key
  // in the answers sent.
  const questions = [
    question('notes', { name: 'Notes' }),
    question('client_site', {
      name: 'Client site',
      field_type: 'options',
      options: ['Yes', 'No'],
    }),
    question('client_name', {
      name: 'Client name',
      required: false,
      show_when_optional: false,
      value: 'Old answer',
    }),
    question('nights', { name: 'Nights', field_type: 'integer' }),
    question('signature', { name: 'Signature', field_type: 'drawing', value: 'sig' }),
    question('broken', { name: 'Broken', field_type: 'options' }),
  ];

  // `answer` runs once for each check request, so a test can give a different reply each time or
  // hold one back with a promise.
  function withChecks(answer: (options: RequestOptions) => ApiResult | Promise<ApiResult>) {
    return open(filledPreTrip({ form_fields: questions }), {
      'POST /api/v1/pre_trips/validate': answer,
    });
  }

  it('shows only the questions it can show, and sends every answer, hidden and unknown ones too', async () => {
    const { requests } = withChecks(() => ok([]));
    await screen.findByText('Notes');
    expect(screen.getByText('Client site')).toBeTruthy();
    expect(screen.getByText('Nights')).toBeTruthy();
    for (const hidden of ['Client name', 'Signature', 'Broken']) {
      expect(screen.queryByText(hidden)).toBeNull();
    }
    // Typing sends nothing, however often the text changes; the check goes out when the field
    // loses focus, with the latest text.
    fireEvent.changeText(screen.getByLabelText('Notes'), 'Hello');
    fireEvent.changeText(screen.getByLabelText('Notes'), 'Hello there');
    expect(checks(requests)).toHaveLength(0);
    fireEvent(screen.getByLabelText('Notes'), 'blur');
    expect(checks(requests)).toHaveLength(1);
    const data = checks(requests)[0].data as { tag: string; pre_trip: Record<string, unknown> };
    expect(data.tag).toBe('notes');
    // The keys are the questions' positions as strings. Questions that are not displayed keep
    // their place and value, so 'signature' still sends 'sig' at '4'.
    expect(data.pre_trip.form_fields_attributes).toEqual({
      '0': { tag: 'notes', value: 'Hello there' },
      '1': { tag: 'client_site', value: '' },
      '2': { tag: 'client_name', value: 'Old answer' },
      '3': { tag: 'nights', value: '' },
      '4': { tag: 'signature', value: 'sig' },
      '5': { tag: 'broken', value: '' },
    });
    // Once a check has answered, the hidden answer is cleared.
    await act(async () => undefined);
    // The first reply was an empty list, and that is enough: 'Old answer' now goes out as an empty
    // string, still at index 2.
    fireEvent(screen.getByLabelText('Notes'), 'blur');
    await waitFor(() => expect(checks(requests)).toHaveLength(2));
    const second = checks(requests)[1].data as { pre_trip: { form_fields_attributes: object } };
    expect(second.pre_trip.form_fields_attributes).toMatchObject({
      '2': { tag: 'client_name', value: '' },
    });
  });

  it('an option answer is checked at once; the reply shows, hides and marks questions', async () => {
    // One reply covers several effects: 'client_name' becomes required and appears, 'nights'
    // becomes optional and disappears, 'notes' gets two errors joined by a comma, and 'nobody'
    // matches no question and is ignored.
    const { requests } = withChecks(() =>
      ok([
        { tag: 'client_name', required: true, errors: [] },
        { tag: 'nights', required: false, errors: [] },
        { tag: 'notes', required: true, errors: ['is too short', 'needs a date'] },
        { tag: 'nobody', required: true, errors: ['ignored'] },
      ]),
    );
    fireEvent.press(await screen.findByLabelText('Client site'));
    fireEvent.press(screen.getByLabelText('Yes'));
    // Counted straight after the press, with no blur, since choosing an option is a finished
    // answer in itself.
    expect(checks(requests)).toHaveLength(1);
    expect(
      (checks(requests)[0].data as { pre_trip: { form_fields_attributes: object } }).pre_trip
        .form_fields_attributes,
    ).toMatchObject({ '1': { tag: 'client_site', value: 'Yes' } });
    expect(await screen.findByText('Client name')).toBeTruthy();
    expect(screen.queryByText('Nights')).toBeNull();
    expect(rowStatus('Notes').getByText('is too short, needs a date')).toBeTruthy();
  });

  it('applies replies in the order they arrive, not the order they were asked', async () => {
    // `asked` hands out the replies in request order: the blur of 'Notes' gets the first, the blur
    // of 'Nights' the second.
    const replies = [deferred<ApiResult>(), deferred<ApiResult>()];
    let asked = 0;
    withChecks(() => replies[asked++].promise);
    fireEvent(await screen.findByLabelText('Notes'), 'blur');
    fireEvent(screen.getByLabelText('Nights'), 'blur');
    // The second request is answered first and marks 'Nights' with 'late'. The reply to the first
    // request then replaces that with 'early', although it was asked from 'Notes': a reply may
    // mark any question it names.
    await act(async () =>
      replies[1].resolve(ok([{ tag: 'nights', required: true, errors: ['late'] }])),
    );
    expect(rowStatus('Nights').getByText('late')).toBeTruthy();
    await act(async () =>
      replies[0].resolve(ok([{ tag: 'nights', required: true, errors: ['early'] }])),
    );
    expect(rowStatus('Nights').getByText('early')).toBeTruthy();
  });

  // The message in the response body takes precedence; with an empty body the text falls back to
  // the result's own message. Both get the prefix 'Error: '.
  it.each([
    ['a refusal with a message', { status: 422, data: { message: 'Bad tag' } }, 'Error: Bad tag'],
    [
      'a refusal without one',
      { status: 500, data: {} },
      'Error: Request failed with status code 500',
    ],
  ])('%s shows the Error dialog and keeps the answer', async (_name, response, text) => {
    withChecks(() => ({
      ok: false,
      message: `Request failed with status code ${response.status}`,
      response,
      request: { method: 'POST', path: '/api/v1/pre_trips/validate' },
    }));
    // The refused text must stay in the field, so that the user can correct it instead of typing
    // it again.
    fireEvent.changeText(await screen.findByLabelText('Nights'), 'abc');
    fireEvent(screen.getByLabelText('Nights'), 'blur');
    await waitFor(() =>
      expect(fakeDialogs.open()).toMatchObject({ title: 'Error', message: text }),
    );
    expect(screen.getByDisplayValue('abc')).toBeTruthy();
  });

  it('an unexpected success status shows the body as text and changes nothing', async () => {
    // The result counts as ok, but status 202 is not taken as a check reply, so the body is shown
    // as JSON text instead of being applied to the questions.
    withChecks(() => ok({ note: 'later' }, 202));
    fireEvent(await screen.findByLabelText('Notes'), 'blur');
    await waitFor(() =>
      expect(fakeDialogs.open()).toMatchObject({
        title: 'Error',
        message: 'Error: {"note":"later"}',
      }),
    );
  });

  it('a reply that arrives after the form has closed changes nothing and shows nothing', async () => {
    const reply = deferred<ApiResult>();
    const { unmount } = withChecks(() => reply.promise);
    fireEvent(await screen.findByLabelText('Notes'), 'blur');
    // The form closes while the check is still open. Resolving inside `act` lets the pending
    // callbacks run, so an unwanted dialog would already be recorded when the list is examined.
    unmount();
    await act(async () =>
      reply.resolve({
        ok: false,
        message: 'Network Error',
        request: { method: 'POST', path: '/api/v1/pre_trips/validate' },
      }),
    );
    expect(fakeDialogs.shown).toEqual([]);
  });

  // Without a question list the answers are sent as an empty array, whereas a list with questions
  // goes out as an object keyed by position.
  it('a template without a question list shows no questions and sends an empty answer list', async () => {
    const { requests } = open(filledPreTrip({ form_fields: undefined }), {
      'POST /api/v1/pre_trips': () => ok({ id: 1 }, 201),
      'GET /api/v1/pre_trips': () => ok({ pre_trips: [] }),
    });
    fireEvent.press(await screen.findByText('Save'));
    // The success dialog follows the reply, so once it is open the request is certain to be on
    // record.
    await waitFor(() => expect(fakeDialogs.open()?.title).toBe('Pre-trip saved!'));
    const body = requests.find((request) => request.method === 'POST')?.data as {
      pre_trip: { form_fields_attributes: unknown };
    };
    expect(body.pre_trip.form_fields_attributes).toEqual([]);
  });
});
