/*
 * Takes one fake through two overlapping dialogs: the record keeps both, while presses reach only
 * the oldest open one.
 */
import { createFakeDialogs } from './fake';

describe('fake dialogs', () => {
  it('records every dialog and answers the oldest open one first', () => {
    const dialogs = createFakeDialogs();
    const onRetry = jest.fn();
    dialogs.show('Error', 'Unable to fetch trips');
    dialogs.show('Retry?', undefined, [{ text: 'Later' }, { text: 'Retry', onPress: onRetry }]);

    expect(dialogs.shown).toEqual([
      { title: 'Error', message: 'Unable to fetch trips', buttons: [{ text: 'OK' }] },
      expect.objectContaining({ title: 'Retry?' }),
    ]);
    // "Error" is still in front with only "OK", so this throws before anything is pressed and both
    // dialogs stay open.
    expect(() => dialogs.press('Retry')).toThrow('has no button "Retry"');
    dialogs.press('OK');
    dialogs.press('Retry');

    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(dialogs.open()).toBeUndefined();
    expect(() => dialogs.press('OK')).toThrow('No dialog is open');
  });
});
