import { fireEvent, render, screen } from '@testing-library/react-native';

import { DatePicker } from './index.native';

const firstOfMarch = new Date(Date.UTC(2024, 2, 1));

function renderPicker() {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(
    <DatePicker
      visible
      value={firstOfMarch}
      mode="date"
      onCancel={onCancel}
      onConfirm={onConfirm}
    />,
  );
  return { onConfirm, onCancel };
}

describe('the phone date picker', () => {
  it('starts on the value, shows UTC days and confirms the day spun to', () => {
    const { onConfirm } = renderPicker();
    const picker = screen.getByTestId('date-picker');
    expect(picker.props.date).toBe(firstOfMarch.getTime());
    expect(picker.props.timeZoneName).toBe('UTC');
    fireEvent(picker, 'change', { nativeEvent: { timestamp: Date.UTC(2024, 4, 9) } });
    fireEvent.press(screen.getByText('OK'));
    expect(onConfirm).toHaveBeenCalledWith(new Date(Date.UTC(2024, 4, 9)));
  });

  it('confirms the starting day when nothing was spun, and cancels without a date', () => {
    const { onConfirm, onCancel } = renderPicker();
    fireEvent.press(screen.getByText('OK'));
    expect(onConfirm).toHaveBeenCalledWith(firstOfMarch);
    fireEvent.press(screen.getByText('Cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
