/*
 * Checks the button's enabled and disabled states, including the switch from one to the other.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PrimaryButton } from './PrimaryButton';

describe('PrimaryButton', () => {
  it('shows its label and runs its action when pressed', () => {
    const onPress = jest.fn();
    render(<PrimaryButton label="Save" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('reads "Please wait..." and ignores presses while disabled, and recovers when enabled', () => {
    const onPress = jest.fn();
    // Updating the same mounted button with `rerender`, rather than rendering a second one, shows
    // that it leaves the waiting state through its prop alone.
    const { rerender } = render(<PrimaryButton label="Save" onPress={onPress} disabled />);

    const waiting = screen.getByRole('button', { name: 'Please wait...' });
    expect(screen.getByText('Please wait...')).toBeTruthy();
    expect(screen.queryByText('Save')).toBeNull();
    expect(waiting).toBeDisabled();
    fireEvent.press(waiting);
    expect(onPress).not.toHaveBeenCalled();

    rerender(<PrimaryButton label="Save" onPress={onPress} disabled={false} />);
    const ready = screen.getByRole('button', { name: 'Save' });
    expect(ready).toBeEnabled();
    fireEvent.press(ready);
    // One call in total: the press made while disabled was dropped, not kept and run once the
    // button was enabled.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
