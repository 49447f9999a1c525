/*
 * Checks that pressing the caption and pressing the button reach the same handler, and that a
 * disabled button can still be found by role but does not call it.
 */
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { RoundIconButton } from './RoundIconButton';

describe('RoundIconButton', () => {
  it('is one press target labelled by its caption', async () => {
    const onPress = jest.fn();
    await renderAsync(<RoundIconButton label="Home Location" icon="home" onPress={onPress} />);
    // A press on the caption text bubbles up to the enclosing Pressable, so the two presses count
    // as 2 calls.
    fireEvent.press(screen.getByText('Home Location'));
    fireEvent.press(screen.getByRole('button', { name: 'Home Location' }));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('ignores presses while disabled', async () => {
    const onPress = jest.fn();
    await renderAsync(
      <RoundIconButton label="Business Trip" icon="business-center" onPress={onPress} disabled />,
    );
    const button = screen.getByRole('button', { name: 'Business Trip' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});
