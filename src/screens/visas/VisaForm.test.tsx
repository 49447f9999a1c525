/*
 * Drives the visa form through its labels, with a fake date picker, fake dialogs and a fake
 * service that answers the visa-type request. `open` renders the form and returns the save mock,
 * the store and the requests sent. The small readers below it turn the screen into plain strings,
 * the error and the value of each row, so a test can compare whole rows at once. Tests first wait
 * for a row or the Save button to appear, because the form shows only a loading indicator while
 * the visa types are being fetched.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { KeyboardAvoidingView } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { ApiResult, RequestOptions } from '../../api';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { pickDay } from '../../testing/datePicker';
import { loggedInAuth, makeUser } from '../../testing/factories';
import { fakeServices } from '../../testing/fakeApi';
import { onPhone } from '../../testing/phone';
import { renderWithStore } from '../../testing/renderWithStore';
import type { Visa } from '../../models/visa';
import { FETCH_VISA_TYPES_REQUEST, FETCH_VISA_TYPES_SUCCESS } from '../../state/visaTypes';
import { VisaForm } from './VisaForm';

// Jest lifts these calls above the imports, so the form itself gets the fakes. The factories load
// them with `requireActual` because they may not use the file's imports. The dialogs fake is the
// same module instance as the imported `fakeDialogs`, which therefore sees what the form opens.
jest.mock('../../platform/dialogs', () => jest.requireActual('../../platform/dialogs/fake'));
jest.mock('../../platform/datePicker', () => ({
  DatePicker: jest.requireActual('../../platform/datePicker/fake').FakeDatePicker,
}));

// Countries near the top of the country table, so that the virtualised list has rendered them.
const typeMap = { AF: ['Tourist', 'Work'], AL: ['Business'] };
const user = makeUser();
const auth = loggedInAuth(user);
/**
 * Anchored at both ends, so a label that merely contains such words is not taken for an error.
 */
const ERROR_TEXT = /^(required|must be after start date)$/;

/**
 * By default each request is answered with the type map. Pass `undefined` as `answer` to keep that
 * while setting `loggedIn`; false leaves `auth` out of the store.
 */
function open(
  visa: Visa,
  answer: (options: RequestOptions) => ApiResult = () => ({ ok: true, status: 200, data: typeMap }),
  loggedIn = true,
) {
  const onSave = jest.fn();
  const { services, requests } = fakeServices(answer);
  const rendered = renderWithStore(
    <VisaForm visa={visa} onSave={onSave} />,
    loggedIn ? { auth } : {},
    services,
  );
  return { ...rendered, onSave, requests };
}

/** The error shown on the row labelled `label`, or "" when it shows none. */
function rowError(label: string): string {
  // Climbs from the label to the nearest native `View`, the row's own container, so that an error
  // in a neighbouring row is not found. Component nodes on the way have a function or object as
  // their type and are passed over.
  let node: ReactTestInstance | null = screen.getByText(label);
  while (node && (node.type as unknown) !== 'View') node = node.parent;
  // Throws, because returning "" would read as a row without an error.
  if (!node) throw new Error(`No row "${label}"`);
  const error = within(node).queryByText(ERROR_TEXT);
  return error ? String(error.props.children) : '';
}

/**
 * In the order of the form's rows; the expected arrays in the table below follow the same order.
 */
const errorsOfRows = () =>
  ['Country', 'Visa type', 'Visa start date', 'Visa end date'].map(rowError);

/**
 * An empty field gives "", while an input without an accessibility value gives undefined, so
 * comparing with "" also proves that the value is exposed.
 */
const shown = (label: string) => screen.getByLabelText(label).props.accessibilityValue?.text;

/**
 * The first press opens the row's list and the second picks from it, so the option must already be
 * rendered.
 */
function choose(row: string, option: string) {
  fireEvent.press(screen.getByLabelText(row));
  fireEvent.press(screen.getByLabelText(option));
}

// The fake keeps its record across tests, and some of them check that no dialog was shown at all.
beforeEach(() => fakeDialogs.reset());

describe('VisaForm', () => {
  // Each case gives a name, the visa, then the errors and the values in row order. Equal first and
  // last days count as valid. The unknown code "XQ" is shown as it stands, and its type is
  // accepted although the type map has no entry for it.
  it.each([
    ['an empty visa', {}, ['required', 'required', 'required', 'required'], ['', '', '', '']],
    [
      'country and days from a trip',
      { country_code: 'AF', start_date: '2025-03-01', end_date: '2025-03-09' },
      ['', 'required', '', ''],
      ['Afghanistan', '', '1 March 2025', '9 March 2025'],
    ],
    [
      'a visa of the list, which keeps its type',
      { id: 4, name: 'Work', country_code: 'AF', start_date: '2025-03-01', end_date: '2025-03-01' },
      ['', '', '', ''],
      ['Afghanistan', 'Work', '1 March 2025', '1 March 2025'],
    ],
    [
      'a code the country table does not know',
      { name: 'Work', country_code: 'XQ', start_date: '2025-03-01', end_date: '2025-03-01' },
      ['', '', '', ''],
      ['XQ', 'Work', '1 March 2025', '1 March 2025'],
    ],
  ])('opened with %s shows its errors at once', async (_name, visa, errors, values) => {
    const { requests } = open(visa);
    expect(await screen.findByText('Visa start date')).toBeTruthy();
    expect(errorsOfRows()).toEqual(errors);
    expect(['Country', 'Visa type', 'Visa start date', 'Visa end date'].map(shown)).toEqual(values);
    // Exactly one request, carrying the user's token and email, whatever visa the form opened
    // with.
    expect(requests).toEqual([
      {
        url: '/api/v1/visa_types',
        method: 'GET',
        params: { auth_token: user.auth_token, email: user.email },
      },
    ]);
  });

  it('offers the types of the chosen country; another country clears the type', async () => {
    open({});
    await screen.findByText('Visa start date');
    choose('Country', 'Afghanistan');
    fireEvent.press(screen.getByLabelText('Visa type'));
    expect(screen.getByLabelText('Tourist')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Work'));
    expect(shown('Visa type')).toBe('Work');
    expect(rowError('Visa type')).toBe('');

    // "Work" belongs to Afghanistan in the type map, so changing the country must empty the type
    // and bring its error back at once.
    choose('Country', 'Albania');
    expect(shown('Country')).toBe('Albania');
    expect(shown('Visa type')).toBe('');
    expect(rowError('Visa type')).toBe('required');
    fireEvent.press(screen.getByLabelText('Visa type'));
    expect(screen.getByLabelText('Business')).toBeTruthy();
    expect(screen.queryByLabelText('Tourist')).toBeNull();
  });

  // The last day is picked before the first, so the end-date error has to be worked out again when
  // the start changes. With 2 May as the first day and 1 May as the last the error shows; with 1
  // May for both it does not.
  it.each([
    ['the same day', '', '2025-05-01', '2025-05-01'],
    ['a later last day', '', '2025-05-01', '2025-05-02'],
    ['a last day before the first', 'must be after start date', '2025-05-02', '2025-05-01'],
  ])('%s: end-date error %j', async (_name, error, start, end) => {
    open({ country_code: 'AL', name: 'Business' });
    await screen.findByText('Visa start date');
    pickDay('Visa end date', end);
    pickDay('Visa start date', start);
    // Proves that the pick reached the form; without this, a lost start date could also leave the
    // end row free of errors.
    expect(shown('Visa start date')).not.toBe('');
    expect(rowError('Visa end date')).toBe(error);
  });

  it('changing the first day never moves the last day', async () => {
    open({
      country_code: 'AL',
      name: 'Business',
      start_date: '2025-05-01',
      end_date: '2025-05-03',
    });
    await screen.findByText('Visa start date');
    // The new first day, 1 June, lies after the last day, 3 May. The form keeps the last day and
    // marks it, leaving the correction to the user.
    pickDay('Visa start date', '2025-06-01');
    expect(shown('Visa end date')).toBe('3 May 2025');
    expect(rowError('Visa end date')).toBe('must be after start date');
  });

  it('saves the visa in hand, unknown fields and all, without a dialog', async () => {
    // `user_id` and `notes` have no row in the form. They must come back from a save untouched, or
    // an update would lose them.
    const visa = { id: 4, name: 'Work', country_code: 'AF', user_id: 7, notes: { kept: 1 } };
    const { onSave } = open({ ...visa, start_date: '2025-03-01', end_date: '2025-03-05' });
    await screen.findByText('Visa start date');
    pickDay('Visa end date', '2025-04-30');
    fireEvent.press(screen.getByText('Save'));
    expect(onSave).toHaveBeenCalledWith({
      ...visa,
      start_date: '2025-03-01',
      end_date: '2025-04-30',
    });
    // Looks at all the dialogs shown since the reset, including any that were closed again.
    expect(fakeDialogs.shown).toEqual([]);
  });

  // Neither visa has a type. In the second the country and days are filled in, but "DZ" is missing
  // from the type map, so the type alone blocks the save.
  it.each([
    ['an empty visa', {}],
    [
      'a country the map does not list',
      { country_code: 'DZ', start_date: '2025-03-01', end_date: '2025-03-05' },
    ],
  ])('with %s "Save" shows the validation dialog and sends nothing', async (_name, visa) => {
    const { onSave } = open(visa);
    await screen.findByText('Visa start date');
    fireEvent.press(screen.getByText('Save'));
    expect(onSave).not.toHaveBeenCalled();
    expect(fakeDialogs.open()).toEqual({
      title: 'Error',
      message: 'There were validation errors',
      buttons: [{ text: 'OK' }],
    });
    expect(rowError('Visa type')).toBe('required');
  });

  // The failure's message goes to the store and the form still opens. With no type map there is
  // nothing to pick, so the type stays required even for a country that normally has types.
  it('after a failed visa-type fetch every country offers only the empty type', async () => {
    const { store } = open({}, () => ({
      ok: false,
      message: 'Network Error',
      request: { method: 'GET', path: '/api/v1/visa_types' },
    }));
    await screen.findByText('Visa start date');
    expect(store.getState().visaTypes.message).toBe('Unable to fetch visa types: Network Error');
    choose('Country', 'Afghanistan');
    fireEvent.press(screen.getByLabelText('Visa type'));
    expect(screen.queryByLabelText('Tourist')).toBeNull();
    expect(rowError('Visa type')).toBe('required');
  });

  it('shows only the loading indicator while visa types load, and keeps its input', async () => {
    const { store } = open({});
    await screen.findByText('Visa start date');
    choose('Country', 'Albania');
    // Dispatching the action directly puts the slice into its loading state without a second
    // request, and `act` applies the new render before the checks.
    act(() => {
      store.dispatch({ type: FETCH_VISA_TYPES_REQUEST });
    });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Save')).toBeNull();
    act(() => {
      store.dispatch({ type: FETCH_VISA_TYPES_SUCCESS, data: typeMap });
    });
    // The inputs were gone while the indicator showed, but the form itself stayed mounted, so its
    // copy of the visa and the errors survived.
    expect(shown('Country')).toBe('Albania');
    expect(rowError('Country')).toBe('');
  });

  it("moves clear of the keyboard as the phone needs: padding on iOS, height under Android's edge-to-edge", async () => {
    open({});
    await screen.findByText('Save');
    // `onPhone` picks the value for the platform the tests run as, so the same test holds for
    // both.
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe(
      onPhone({ ios: 'padding', android: 'height' }),
    );
  });

  it('without a logged-in user asks for no visa types', async () => {
    // With no user the form must not wait for types that will never be requested: its rows appear
    // and the request list stays empty.
    const { requests } = open({}, undefined, false);
    expect(await screen.findByText('Visa start date')).toBeTruthy();
    expect(requests).toEqual([]);
  });
});
