/*
 * Checks that both message functions pass title and text on to the dialog layer, with a recording
 * fake in its place.
 */
import { fakeDialogs } from '../platform/dialogs/fake';
import { showErrorMessage, showSuccessMessage } from './messages';

jest.mock('../platform/dialogs', () => jest.requireActual('../platform/dialogs/fake'));

describe('message dialogs', () => {
  // The test compares the whole list of shown dialogs, so none may carry over from the previous
  // case.
  beforeEach(() => fakeDialogs.reset());

  it.each([
    ['showErrorMessage', showErrorMessage],
    ['showSuccessMessage', showSuccessMessage],
  ])('%s shows its title and text with one "OK"', (_, show) => {
    show('Trip saved');
    show('Error', 'Unable to fetch trips');
    expect(fakeDialogs.shown).toEqual([
      { title: 'Trip saved', message: undefined, buttons: [{ text: 'OK' }] },
      { title: 'Error', message: 'Unable to fetch trips', buttons: [{ text: 'OK' }] },
    ]);
  });
});
