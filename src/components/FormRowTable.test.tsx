/*
 * Renders the table from row descriptions and checks the row order, errors and checks, a skipped
 * row, the changes handed back and the announced names. The first two tests build rows with
 * `table`, whose handlers push into the caller's array; the last writes its own rows with values
 * filled in.
 */
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pickDay } from '../testing/datePicker';
import { FormRowTable, type RowDescription } from './FormRowTable';

// Jest hoists this call above the imports, so modules they load get the fake picker. The factory
// loads the fake through `requireActual` because it cannot rely on imported bindings.
jest.mock('../platform/datePicker', () => ({
  DatePicker: jest.requireActual('../platform/datePicker/fake').FakeDatePicker,
}));

const KINDS = [
  { key: 'business', name: 'Business' },
  { key: 'other', name: 'Other' },
];

/**
 * With `shown` false the second entry is `false` itself, as a form passes for a row it leaves out.
 */
function table(changes: unknown[] = [], shown = true): (RowDescription | false)[] {
  return [
    {
      kind: 'choice',
      label: 'Trip type',
      error: 'required',
      choices: KINDS,
      value: '',
      onChange: (item) => changes.push(['Trip type', item.key]),
    },
    shown && {
      kind: 'day',
      label: 'Start date',
      value: 'no day',
      onChange: (picked) => changes.push(['Start date', picked.toISOString()]),
    },
    { kind: 'own', label: 'Visa', error: '', input: <Text>own input</Text> },
  ];
}

// Async, so the icon font's loading settles inside the test.
const renderTable = (rows: (RowDescription | false)[]) => renderAsync(<FormRowTable rows={rows} />);

/** The labels and statuses of the rows as drawn, top to bottom. */
const drawn = () =>
  screen
    .queryAllByText(/^(Trip type|Start date|Visa|required)$/)
    .map((node) => String(node.props.children));

describe('FormRowTable', () => {
  it('draws the rows in order, each with its error or the check, and leaves out a row not shown', async () => {
    await renderTable(table());
    expect(drawn()).toEqual(['Trip type', 'required', 'Start date', 'Visa']);
    // Start date has no error and Visa an empty one; both count as valid, hence two checks.
    expect(screen.getAllByLabelText('Valid')).toHaveLength(2);
    expect(screen.getByText('own input')).toBeTruthy();

    await renderTable(table([], false));
    expect(drawn()).toEqual(['Trip type', 'required', 'Visa']);
  });

  it('names each input by its row and hands its changes to the row', async () => {
    const changes: unknown[] = [];
    await renderTable(table(changes));
    // The choices are drawn only while the list is open, so the box is pressed first; choosing
    // Other then records its key, `other`.
    fireEvent.press(screen.getByLabelText('Trip type'));
    fireEvent.press(screen.getByLabelText('Other'));
    pickDay('Start date', '2026-05-10');
    expect(changes).toEqual([
      ['Trip type', 'other'],
      ['Start date', '2026-05-10T00:00:00.000Z'],
    ]);
  });

  it('names each box by its row with what the box shows, as a phone reader announces them', async () => {
    const ignore = () => undefined;
    await renderTable([
      { kind: 'choice', label: 'Trip type', choices: KINDS, value: 'Business', onChange: ignore },
      { kind: 'day', label: 'Start date', value: '2027-01-01', onChange: ignore },
      { kind: 'city', label: 'City', value: 'London, England, United Kingdom', onChange: ignore },
    ]);
    // The lookup matches the whole label, so the value must come from `accessibilityValue`: the
    // day row gives `Start date` and `1 January 2027`.
    const announced = (label: string) => {
      const box = screen.getByLabelText(label);
      return [box.props.accessibilityLabel, box.props.accessibilityValue?.text].join(', ');
    };
    expect(['Trip type', 'Start date', 'City'].map(announced)).toEqual([
      'Trip type, Business',
      'Start date, 1 January 2027',
      'City, London, England, United Kingdom',
    ]);
  });
});
