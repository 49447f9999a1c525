/*
 * Drives the picker through its overlay, with the real search service on a recording connection.
 * `renderPicker` opens the overlay and returns `type`, which changes the search text, and
 * `release`, which lets the oldest waiting query answer. Holding the answers back lets a test
 * change the text while a query is still running. The first group covers searching, listing and
 * choosing; the second covers the search box, closing and the return of focus.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Modal, StyleSheet } from 'react-native';

import { RecordingCityConnection, type RecordedStatement } from '../platform/cityDatabase/fake';
import type { CityRow } from '../platform/cityDatabase/types';
import { RecordingCrashReporter } from '../platform/crashReporter/recorder';
import { makeCityDatabase, STATEMENT_A, STATEMENT_B, type CityRecord } from './CityDatabase';
import { CityPicker } from './CityPicker';

const USA = 'United States of America';
const NOTHING_YET = 'Search for a city by entering its name above';
const NO_RESULTS = 'No results found. Please narrow your search';

/**
 * `latitude` serves as a tag that tells rows with the same label apart. `country_name` is filled
 * for the US alone, so another country's name in a label must come from its code.
 */
function city(name: string, state: string, country: string, latitude: number): CityRow {
  return {
    name,
    state,
    country,
    country_name: country === 'US' ? USA : '',
    latitude,
    longitude: 0,
  };
}

/** A picker on a recording database whose answers the test releases one by one. */
function renderPicker(answers: Record<string, CityRow[]> = {}) {
  const pending: (() => void)[] = [];
  const connection = new RecordingCityConnection(
    ({ values }: RecordedStatement) =>
      new Promise<CityRow[]>((resolve) => pending.push(() => resolve(answers[values[0]] ?? []))),
  );
  const database = makeCityDatabase(connection.opener(), new RecordingCrashReporter());
  const onValueChange = jest.fn<void, [CityRecord]>();
  render(
    <CityPicker
      selectedValue="Portland, Oregon"
      onValueChange={onValueChange}
      accessibilityLabel="City"
      database={database}
    />,
  );
  const type = (text: string) =>
    fireEvent.changeText(screen.getByLabelText('Search for a city'), text);
  const release = async () => {
    // A query reaches the connection after several promise steps, so this waits up to five turns
    // for it. A search that asks nothing leaves `pending` empty, and the optional call below then
    // does nothing.
    for (let i = 0; i < 5 && pending.length === 0; i++) await act(() => Promise.resolve());
    await act(async () => pending.shift()?.());
  };
  fireEvent.press(screen.getByLabelText('City'));
  return { connection, onValueChange, type, release };
}

describe('CityPicker search', () => {
  it('asks nothing below three characters, then runs the search from the third', async () => {
    const { connection, type, release } = renderPicker({
      'Lon%': [city('London', 'England', 'GB', 51)],
    });
    expect(screen.getByText(NOTHING_YET)).toBeTruthy();
    type('L');
    type('Lo');
    // The text is no longer empty and the list is, so the no-results message shows although no
    // query has run.
    expect(screen.getByText(NO_RESULTS)).toBeTruthy();
    type('Lon');
    await release();
    // The whole list is compared, which also proves that `L` and `Lo` sent nothing.
    expect(connection.statements).toEqual([{ sql: STATEMENT_B, values: ['Lon%', 'Lon%'] }]);
    expect(screen.getByText('London, England, United Kingdom')).toBeTruthy();
  });

  // `, , ,` has five characters and passes the minimum length of three, but it holds no pieces, so
  // the service answers with an empty list without a statement.
  it.each([
    ['Portland, Ore', [{ sql: STATEMENT_A, values: ['Portland%', 'Ore%', 'Ore%'] }]],
    [', , ,', []],
  ])(
    '"%s" asks %j and shows the no-results text when nothing is found',
    async (text, statements) => {
      const { connection, type, release } = renderPicker();
      type(text);
      await release();
      expect(connection.statements).toEqual(statements);
      expect(screen.getByText(NO_RESULTS)).toBeTruthy();
    },
  );

  it('lists a label once and hands over the first row with it, and later entries their own rows', async () => {
    const rows = [
      city('Springfield', 'Illinois', 'US', 1),
      city('Springfield', 'Illinois', 'US', 2),
      city('Springfield', 'Missouri', 'US', 3),
      city('Atlantis', '', 'ZZ', 4),
    ];
    const { onValueChange, type, release } = renderPicker({ 'Spr%': rows });
    type('Spr');
    await release();
    // The box and the close button are buttons too and come first. Four rows give three labels,
    // since the two Illinois rows share one.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'City',
      'Close',
      `Springfield, Illinois, ${USA}`,
      `Springfield, Missouri, ${USA}`,
      'Atlantis',
    ]);
    fireEvent.press(screen.getByText(`Springfield, Missouri, ${USA}`));
    // Missouri is second in the list but third among the rows. Looking up by list position would
    // hand over the row with latitude 2.
    expect(onValueChange).toHaveBeenLastCalledWith(
      expect.objectContaining({ state: 'Missouri', latitude: 3 }),
    );
    expect(screen.queryByLabelText('Search for a city')).toBeNull();

    // The list outlives the closing, so a second choice needs no new search.
    fireEvent.press(screen.getByLabelText('City'));
    fireEvent.press(screen.getByText(`Springfield, Illinois, ${USA}`));
    expect(onValueChange).toHaveBeenLastCalledWith(
      expect.objectContaining({ state: 'Illinois', latitude: 1 }),
    );
  });

  it('reopens with an empty box above the list of the last search', async () => {
    const { type, release } = renderPicker({ 'Par%': [city('Paris', 'Texas', 'US', 1)] });
    type('Par');
    await release();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByText(`Paris, Texas, ${USA}`)).toBeNull();
    fireEvent.press(screen.getByLabelText('City'));
    // Opening clears the text in the box but not the term last searched, so the old list shows
    // instead of the first hint.
    expect(screen.getByLabelText('Search for a city').props.value).toBe('');
    expect(screen.getByText(`Paris, Texas, ${USA}`)).toBeTruthy();
  });

  it('shows an answer that arrives after the text was shortened below three characters', async () => {
    const { type, release } = renderPicker({ 'Par%': [city('Paris', 'Texas', 'US', 1)] });
    type('Par');
    // Shortening the text empties the list but does not cancel the query for `Par`, whose answer
    // then fills it again.
    type('Pa');
    expect(screen.getByText(NO_RESULTS)).toBeTruthy();
    await release();
    expect(screen.getByText(`Paris, Texas, ${USA}`)).toBeTruthy();
  });

  it('applies answers in the order asked, the last one winning', async () => {
    const { type, release } = renderPicker({
      'Par%': [city('Paris', 'Texas', 'US', 1)],
      'Pari%': [city('Paris', 'Kentucky', 'US', 2)],
    });
    type('Par');
    type('Pari');
    // The first release lists Texas; the second replaces that list with Kentucky.
    await release();
    await release();
    expect(screen.queryByText(`Paris, Texas, ${USA}`)).toBeNull();
    expect(screen.getByText(`Paris, Kentucky, ${USA}`)).toBeTruthy();
  });
});

describe('CityPicker overlay', () => {
  it('focuses the search box, keeps the focus there on submit on phones and in browsers alike', () => {
    renderPicker();
    const box = screen.getByLabelText('Search for a city');
    expect(box.props.autoFocus).toBe(true);
    // Phones read `submitBehavior`; react-native-web reads only `blurOnSubmit`, and blurs one-line boxes without it.
    expect(box.props.submitBehavior).toBe('submit');
    expect(box.props.blurOnSubmit).toBe(false);
    expect(box.props.placeholder).toBe('Search for a city');
  });

  it('draws its hints in the app font, the box hint lighter than typed text', () => {
    renderPicker();
    const box = screen.getByLabelText('Search for a city');
    // The pattern matches `#000` and `#000000`, so plain black fails here.
    expect(box.props.placeholderTextColor).not.toMatch(/^#(000)?(000)?$/);
    expect(StyleSheet.flatten(box.props.style).fontFamily).toBe('OpenSans');
    expect(StyleSheet.flatten(screen.getByText(NOTHING_YET).props.style).fontFamily).toBe(
      'OpenSans',
    );
  });

  it.each([
    ['the close button', () => fireEvent.press(screen.getByLabelText('Close'))],
    ['the back key', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
    [
      'a choice',
      async (release: () => Promise<void>) => {
        fireEvent.changeText(screen.getByLabelText('Search for a city'), 'Spr');
        await release();
        fireEvent.press(screen.getByText(`Springfield, Illinois, ${USA}`));
      },
    ],
  ])('closes on %s and hands the focus back to the box', async (how, close) => {
    // React Native's test setup stands a mock in for the screen reader's focus.
    const focus = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
    // The mock is shared between the cases, so calls from an earlier one must be cleared before
    // counting.
    focus.mockClear();
    const { onValueChange, release } = renderPicker({
      'Spr%': [city('Springfield', 'Illinois', 'US', 1)],
    });
    // Opening must not move the screen reader's focus to the box; that happens when the overlay
    // goes from open to closed.
    expect(focus).not.toHaveBeenCalled();
    await close(release);
    expect(screen.queryByLabelText('Search for a city')).toBeNull();
    // The box shows the parent's `selectedValue`, which stays the same here even after a choice.
    expect(screen.getByText('Portland, Oregon')).toBeTruthy();
    expect(onValueChange).toHaveBeenCalledTimes(how === 'a choice' ? 1 : 0);
    expect(focus).toHaveBeenCalledTimes(1);
    const [target, event] = focus.mock.calls[0];
    expect((target as unknown as { props: { accessibilityLabel: string } }).props).toMatchObject({
      accessibilityLabel: 'City',
    });
    expect(event).toBe('focus');
  });
});
