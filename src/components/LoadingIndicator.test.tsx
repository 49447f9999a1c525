/*
 * Checks the spinner's accessible name, its colour and the space around it.
 */
import { render, screen } from '@testing-library/react-native';

import { LoadingIndicator } from './LoadingIndicator';

describe('LoadingIndicator', () => {
  it('is a labelled grey spinner with 50 points around it and no text', () => {
    render(<LoadingIndicator />);
    const spinner = screen.getByLabelText('Loading');
    expect(spinner.props).toMatchObject({ color: '#888' });
    expect(spinner.parent?.parent).toHaveStyle({ padding: 50 });
    // The pattern matches any single character, so even one visible letter would fail this.
    expect(screen.queryByText(/./)).toBeNull();
  });
});
