/*
 * Covers the three states of a row's header: the green check, the error box, and neither. The
 * input passed as a child must appear whatever the header shows, so the first and last tests look
 * for it as well.
 */
import { renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FormRow } from './FormRow';

// Async, so the icon font's loading settles inside the test.
function renderRow(props: { error?: string; hideError?: boolean }) {
  return renderAsync(
    <FormRow label="City" {...props}>
      <Text>the input</Text>
    </FormRow>,
  );
}

describe('FormRow', () => {
  it('shows its label and content with the green check when there is no error', async () => {
    // An empty string counts as no error, just like an absent one, so the check appears.
    await renderRow({ error: '' });
    expect(screen.getByText('City')).toBeTruthy();
    expect(screen.getByText('the input')).toBeTruthy();
    expect(screen.getByLabelText('Valid')).toBeTruthy();
  });

  it('shows the error on red in place of the check', async () => {
    await renderRow({ error: 'required' });
    const error = screen.getByText('required');
    expect(error).toHaveStyle({ color: '#fff', fontFamily: 'OpenSans-Bold', fontSize: 12 });
    // The text itself has no background; two steps up from it is the element that carries the red
    // box's style.
    expect(error.parent?.parent).toHaveStyle({ backgroundColor: '#ff4949' });
    expect(screen.queryByLabelText('Valid')).toBeNull();
  });

  it('shows neither error nor check when hidden, even with an error', async () => {
    await renderRow({ error: 'required', hideError: true });
    expect(screen.queryByText('required')).toBeNull();
    expect(screen.queryByLabelText('Valid')).toBeNull();
    expect(screen.getByText('the input')).toBeTruthy();
  });
});
