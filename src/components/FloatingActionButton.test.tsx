/*
 * Checks the button's round shape, accessible name and action in one render, awaited so that the
 * icon's loading settles before the assertions.
 */
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { config } from '../app/config';
import { FloatingActionButton } from './FloatingActionButton';

describe('FloatingActionButton', () => {
  it('is a circle of the given size that runs its action under its label', async () => {
    const onPress = jest.fn();
    await renderAsync(
      <FloatingActionButton
        icon="settings"
        size={42}
        onPress={onPress}
        accessibilityLabel="Account"
      />,
    );
    const button = screen.getByRole('button', { name: 'Account' });
    // The component derives the radius as size / 2, so a size of 42 must give 21; any other ratio
    // would not be a circle.
    expect(button).toHaveStyle({
      width: 42,
      height: 42,
      borderRadius: 21,
      backgroundColor: config.app.colours.buttonPrimaryBg,
      elevation: 3,
    });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
