import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { FakeDatePicker } from '../platform/datePicker/fake';
import { nativeDateDialogs, type DialogAnswer } from '../testing/nativeDateDialogs';
import { describeOn } from '../testing/phone';
import { DateInput } from './DateInput';

/**
 * Months count from zero in `Date.UTC`, so 2 is March.
 */
const firstOfMarch = new Date(Date.UTC(2024, 2, 1));

/** The day written in the closed box; the box also holds the icon's glyph. */
function shownDay(): string | undefined {
  // The pattern needs a letter or digit, which skips the icon's glyph. An empty box gives
  // `undefined`.
  const text = within(screen.getByLabelText('Start date')).queryByText(/[0-9A-Za-z]/);
  return text?.props.children;
}

function renderInput(date: Date | null | undefined, onDateChange = jest.fn()) {
  render(
    <DateInput
      date={date}
      onDateChange={onDateChange}
      accessibilityLabel="Start date"
      picker={FakeDatePicker}
    />,
  );
  return onDateChange;
}

describe('DateInput', () => {
  // West of UTC, formatting this instant in local time would give 29 February 2024.
  it(`shows midnight UTC of 1 March as "1 March 2024" (time zone ${process.env.TZ ?? 'of the machine'})`, () => {
    renderInput(firstOfMarch);
    expect(shownDay()).toBe('1 March 2024');
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['unreadable', new Date('')],
  ])('shows an empty box for an %s date and opens the picker on today', (_name, date) => {
    renderInput(date);
    expect(shownDay()).toBeUndefined();
    fireEvent.press(screen.getByLabelText('Start date'));
    expect(screen.getByLabelText('Picked day').props.value).toBe(
      new Date().toISOString().slice(0, 10),
    );
  });

  it('opens the picker on the given day and hands the confirmed day over, keeping no date itself', () => {
    const onDateChange = renderInput(firstOfMarch);
    fireEvent.press(screen.getByLabelText('Start date'));
    expect(screen.getByLabelText('Picked day').props.value).toBe('2024-03-01');
    fireEvent.changeText(screen.getByLabelText('Picked day'), '2024-05-09');
    fireEvent.press(screen.getByText('OK'));
    expect(onDateChange).toHaveBeenCalledWith(new Date(Date.UTC(2024, 4, 9)));
    expect(screen.queryByText('OK')).toBeNull();
    // The parent did not pass the new date back, so the old day remains.
    expect(shownDay()).toBe('1 March 2024');
  });

  it('calls nothing when confirmed without a date, or cancelled', () => {
    const onDateChange = renderInput(firstOfMarch);
    fireEvent.press(screen.getByLabelText('Start date'));
    fireEvent.changeText(screen.getByLabelText('Picked day'), '');
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('OK')).toBeNull();
    fireEvent.press(screen.getByLabelText('Start date'));
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Cancel')).toBeNull();
    expect(onDateChange).not.toHaveBeenCalled();
  });
});

// Android's dialog closes itself on the user's answer, whatever the app's views hold; the box must open it again.
describeOn('android')("DateInput with Android's date dialog", () => {
  const dialog = nativeDateDialogs.date;
  // The async `act` lets promise callbacks and the state changes they cause finish before the test
  // goes on.
  const answer = (result: DialogAnswer) => act(async () => dialog.shown()!.answer(result));

  beforeEach(() => dialog.reset());

  it('opens the dialog on the shown day, and again after each answer', async () => {
    const onDateChange = jest.fn();
    render(
      <DateInput date={firstOfMarch} onDateChange={onDateChange} accessibilityLabel="Start date" />,
    );
    expect(dialog.shown()).toBeUndefined();

    fireEvent.press(screen.getByLabelText('Start date'));
    expect(dialog.shown()?.options.value).toBe(firstOfMarch.getTime());
    await answer({ action: 'dateSetAction', timestamp: Date.UTC(2024, 4, 9), utcOffset: 0 });
    expect(onDateChange).toHaveBeenCalledWith(new Date(Date.UTC(2024, 4, 9)));

    fireEvent.press(screen.getByLabelText('Start date'));
    expect(dialog.shown()).toBeDefined();
    await answer({ action: 'dismissedAction' });

    // This third opening shows that a dismissal, like a confirmed day, leaves the box able to open
    // the dialog again.
    fireEvent.press(screen.getByLabelText('Start date'));
    expect(dialog.shown()).toBeDefined();
    expect(dialog.shownCount).toBe(3);
    expect(onDateChange).toHaveBeenCalledTimes(1);
  });
});
