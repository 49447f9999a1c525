/*
 * Covers both forms of the field: typing when there are no options, choosing from a list when
 * there are some. Both report a whole PickerItem through the same callback, so a caller can read
 * `name` without knowing which form was shown.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { PickerItem } from '../models/pickerItems';
import { TextField } from './TextField';

const items: PickerItem[] = [
  { key: 'business', name: 'Business' },
  { key: 'other', name: 'Other' },
];

describe('TextField', () => {
  it('without options reports every keystroke as the whole text in key and name', () => {
    const onChangeText = jest.fn();
    render(
      <TextField
        value="Pro"
        options={[]}
        onChangeText={onChangeText}
        accessibilityLabel="Project"
      />,
    );
    fireEvent.changeText(screen.getByLabelText('Project'), 'Proj');
    // Clearing the field must be reported too, as an empty entry.
    fireEvent.changeText(screen.getByLabelText('Project'), '');
    expect(onChangeText.mock.calls).toEqual([
      [{ key: 'Proj', name: 'Proj' }],
      [{ key: '', name: '' }],
    ]);
  });

  it('with options is a select that reports the chosen entry', () => {
    const onChangeText = jest.fn();
    render(<TextField value="Business" options={items} onChangeText={onChangeText} />);
    // A text input would be found by its display value, so finding none shows that the select took
    // its place.
    expect(screen.queryByDisplayValue('Business')).toBeNull();
    fireEvent.press(screen.getByLabelText('Business'));
    fireEvent.press(screen.getByLabelText('Other'));
    expect(onChangeText).toHaveBeenCalledWith({ key: 'other', name: 'Other' });
  });
});
