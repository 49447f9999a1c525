import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { nativeDateDialogs } from '../../testing/nativeDateDialogs';
import { describeOn, onPhone } from '../../testing/phone';
import { DatePicker } from './index.native';

const firstOfMarch = new Date(Date.UTC(2024, 2, 1));
const ninthOfMay = Date.UTC(2024, 4, 9);

function renderPicker() {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  const element = (visible: boolean) => (
    <DatePicker
      visible={visible}
      value={firstOfMarch}
      mode="date"
      onCancel={onCancel}
      onConfirm={onConfirm}
    />
  );
  const view = render(element(true));
  return { onConfirm, onCancel, show: (visible: boolean) => view.rerender(element(visible)) };
}

/** Android's own dialog, as the test answers it for the user. */
function androidDialog() {
  const shown = nativeDateDialogs.date.shown();
  if (!shown) throw new Error('No date dialog is shown');
  return shown;
}

/**
 * How the picker looks and how a user works it on each phone: on iOS an inline spinner in a panel with "Cancel" and
 * "OK"; on Android the platform's own dialog, which sets a day with its OK and dismisses otherwise.
 */
const phone = onPhone({
  ios: {
    shownDay: () => screen.getByTestId('date-picker').props.date,
    timeZone: () => screen.getByTestId('date-picker').props.timeZoneName,
    pick: async (day: number) => {
      fireEvent(screen.getByTestId('date-picker'), 'change', { nativeEvent: { timestamp: day } });
      fireEvent.press(screen.getByText('OK'));
    },
    cancel: async () => fireEvent.press(screen.getByText('Cancel')),
  },
  android: {
    shownDay: () => androidDialog().options.value,
    timeZone: () => androidDialog().options.timeZoneName,
    pick: (day: number) =>
      act(async () =>
        androidDialog().answer({ action: 'dateSetAction', timestamp: day, utcOffset: 0 }),
      ),
    cancel: () => act(async () => androidDialog().answer({ action: 'dismissedAction' })),
  },
});

beforeEach(() => nativeDateDialogs.date.reset());

describe('the phone date picker', () => {
  it('starts on the value, shows UTC days and confirms the day chosen', async () => {
    const { onConfirm, onCancel } = renderPicker();
    expect(phone.shownDay()).toBe(firstOfMarch.getTime());
    expect(phone.timeZone()).toBe('UTC');
    await phone.pick(ninthOfMay);
    expect(onConfirm).toHaveBeenCalledWith(new Date(ninthOfMay));
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('cancels without a date', async () => {
    const { onConfirm, onCancel } = renderPicker();
    await phone.cancel();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('shows nothing while not visible', () => {
    const { show } = renderPicker();
    show(false);
    expect(screen.toJSON()).toBeNull();
    expect(nativeDateDialogs.date.shown()).toBeUndefined();
  });
});

// The panel's own flow: the spinner reports each turn, and "OK" confirms what it shows.
describeOn('ios')('on iOS', () => {
  it('confirms the starting day when nothing was spun', () => {
    const { onConfirm } = renderPicker();
    fireEvent.press(screen.getByText('OK'));
    expect(onConfirm).toHaveBeenCalledWith(firstOfMarch);
  });
});
