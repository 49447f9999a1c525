/*
 * Drives the select through its closed box and its panel: opening, choosing, cancelling and the
 * back key. Whether the panel is open is judged by what can be found on screen, namely the
 * "Cancel" button or an entry. The value is fixed by each test, so a choice shows up only in the
 * callback and not in the box.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { onPhone } from '../testing/phone';
import type { PickerItem } from '../models/pickerItems';
import { SelectInput } from './SelectInput';

const items: PickerItem[] = [
  { key: 'business', name: 'Business' },
  { key: 'other', name: 'Other' },
];

// The bar's "Cancel" is the platform's button, which Android draws in capitals.
const cancel = onPhone({ ios: 'Cancel', android: 'CANCEL' });

describe('SelectInput', () => {
  it('shows its value as given, even when no entry has that name', () => {
    render(<SelectInput data={items} selectedValue="Holiday" onValueChange={jest.fn()} />);
    expect(screen.getByText('Holiday')).toBeTruthy();
  });

  it('without data opens only the bar with "Cancel"', () => {
    render(
      <SelectInput selectedValue="" onValueChange={jest.fn()} accessibilityLabel="Trip type" />,
    );
    fireEvent.press(screen.getByLabelText('Trip type'));
    expect(screen.getByText(cancel)).toBeTruthy();
    // The two are the closed box and "Cancel"; an entry would be a button too and raise the count.
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(screen.getByRole('button', { name: cancel })).toBeTruthy();
  });

  it('hands over the pressed entry and closes', () => {
    const onValueChange = jest.fn();
    render(<SelectInput data={items} selectedValue="Business" onValueChange={onValueChange} />);
    // Without a label of its own the box is named by its value, so this press opens the list. Once
    // open, "Business" names both the box and an entry, which is why the test goes on with
    // "Other".
    fireEvent.press(screen.getByLabelText('Business'));
    fireEvent.press(screen.getByLabelText('Other'));
    expect(onValueChange).toHaveBeenCalledWith({ key: 'other', name: 'Other' });
    expect(screen.queryByText(cancel)).toBeNull();
  });

  it('closes on "Cancel" without a change, and the back key leaves it open', () => {
    const onValueChange = jest.fn();
    render(<SelectInput data={items} selectedValue="Business" onValueChange={onValueChange} />);
    fireEvent.press(screen.getByLabelText('Business'));
    // Calls the handler that the Android back key reaches. It must leave the panel open, so the
    // entry is still found on the next line.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(screen.getByText('Other')).toBeTruthy();
    fireEvent.press(screen.getByText(cancel));
    expect(screen.queryByText('Other')).toBeNull();
    expect(onValueChange).not.toHaveBeenCalled();
  });
});
