/*
 * Renders the header and looks up the firm's name by its header role, the app's name by the
 * configured value and the logo by its test ID.
 */
import { render, screen } from '@testing-library/react-native';

import { config } from '../app/config';
import { BrandHeader } from './BrandHeader';

describe('BrandHeader', () => {
  it("shows the firm's name over the app's name beside a 50 by 50 logo", () => {
    render(<BrandHeader />);
    expect(screen.getByRole('header', { name: 'Haldmoor' })).toHaveStyle({ fontSize: 24 });
    expect(screen.getByText(config.app.name)).toBeTruthy();
    expect(screen.getByTestId('brand-logo')).toHaveStyle({ width: 50, height: 50 });
  });
});
