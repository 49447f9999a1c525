/*
 * Checks the browser's joined name, and that an empty value leaves the bare label without a
 * trailing colon.
 */
import { nameWithValue } from './index.web';

describe('a control name in a browser', () => {
  it.each([
    [
      'City',
      'Portland, Oregon, United States of America',
      'City: Portland, Oregon, United States of America',
    ],
    ['City', '', 'City'],
  ])('%s holding "%s" is named "%s"', (label, value, name) => {
    expect(nameWithValue(label, value)).toBe(name);
  });
});
