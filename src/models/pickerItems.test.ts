/*
 * Pins how texts become choice entries: null and undefined give one blank entry, an empty list
 * gives none, and repeats collapse into their first place.
 */
import { arrayToPickerItems } from './pickerItems';

describe('arrayToPickerItems', () => {
  it.each([
    ['an absent list', undefined, [{ key: '', name: '' }]],
    ['a null list', null, [{ key: '', name: '' }]],
    ['an empty list', [], []],
    [
      'a list with repeats, keeping first places',
      ['Yes', 'No', 'Yes'],
      [
        { key: 'Yes', name: 'Yes' },
        { key: 'No', name: 'No' },
      ],
    ],
    [
      'texts differing only in case or space as distinct',
      ['home', 'Home', 'home ', ''],
      [
        { key: 'home', name: 'home' },
        { key: 'Home', name: 'Home' },
        { key: 'home ', name: 'home ' },
        { key: '', name: '' },
      ],
    ],
  ])('builds %s', (_, texts, expected) => {
    // Set compares strings exactly and keeps insertion order, so 'home' and 'Home' stay apart.
    expect(arrayToPickerItems(texts)).toEqual(expected);
  });
});
