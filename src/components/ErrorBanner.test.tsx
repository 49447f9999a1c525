/*
 * Checks that the banner draws nothing without a message, and otherwise shows it as a full-width
 * red alert.
 */
import { render, screen } from '@testing-library/react-native';

import { ErrorBanner } from './ErrorBanner';

describe('ErrorBanner', () => {
  it.each([
    ['an empty', ''],
    ['an absent', undefined],
    ['a null', null],
  ])('renders nothing for %s message', (_, message) => {
    render(<ErrorBanner message={message} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('spans the width on red with the message in white', () => {
    render(<ErrorBanner message="Unable to fetch trips" />);
    // The role query finds the outer band, which carries the red and the stretch; the text's
    // colour is checked separately on the inner element.
    expect(screen.getByRole('alert')).toHaveStyle({
      alignSelf: 'stretch',
      backgroundColor: '#ff4949',
    });
    expect(screen.getByText('Unable to fetch trips')).toHaveStyle({ color: '#fff', fontSize: 15 });
  });
});
