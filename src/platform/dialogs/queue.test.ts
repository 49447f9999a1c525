/*
 * Exercises the dialog queue without rendering anything. Each test builds its own queue, shows
 * dialogs and answers the front one by passing its current id and a button index to `press`.
 */
import { createDialogQueue } from './queue';

describe('dialog queue', () => {
  it('shows one dialog at a time and the waiting ones in the order they came', () => {
    const queue = createDialogQueue();
    queue.show('First', 'one');
    queue.show('Second');
    queue.show('Third', 'three', [{ text: 'Yes' }, { text: 'No' }]);

    const seen: string[] = [];
    // `current` is read again after each press, as every dialog has its own id; the third press
    // empties the queue and ends the loop.
    for (let open = queue.current(); open; open = queue.current()) {
      seen.push(open.title);
      queue.press(open.id, 0);
    }
    expect(seen).toEqual(['First', 'Second', 'Third']);
  });

  it.each([
    ['no buttons', undefined],
    ['an empty list of buttons', []],
  ])('gives a dialog with %s one "OK" button', (_, buttons) => {
    const queue = createDialogQueue();
    queue.show('Saved', undefined, buttons);
    expect(queue.current()).toMatchObject({ title: 'Saved', buttons: [{ text: 'OK' }] });
    expect(queue.current()?.message).toBeUndefined();
  });

  it("runs a button's action only after its dialog has closed", () => {
    const queue = createDialogQueue();
    // Starts as a text that no dialog has for a title, so an action that never ran differs from
    // one that ran with nothing open, which would leave undefined.
    let openDuringPress: string | undefined = 'not pressed';
    queue.show('Delete?', undefined, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', onPress: () => (openDuringPress = queue.current()?.title) },
    ]);
    queue.show('Next');

    queue.press(queue.current()!.id, 1);
    expect(openDuringPress).toBe('Next');
  });

  it('lets a dialog shown from a button action wait behind those already queued', () => {
    const queue = createDialogQueue();
    queue.show('A', undefined, [{ text: 'OK', onPress: () => queue.show('C') }]);
    queue.show('B');
    // A is removed before its action runs, so C is appended to a list that holds just B.
    queue.press(queue.current()!.id, 0);
    expect(queue.current()?.title).toBe('B');
    queue.press(queue.current()!.id, 0);
    expect(queue.current()?.title).toBe('C');
  });

  it('ignores a second press on a dialog that has already closed', () => {
    const queue = createDialogQueue();
    const pressed: string[] = [];
    queue.show('A', undefined, [{ text: 'OK', onPress: () => pressed.push('A') }]);
    queue.show('B', undefined, [{ text: 'OK', onPress: () => pressed.push('B') }]);
    const first = queue.current()!.id;

    queue.press(first, 0);
    // B is in front by now with another id, so this press returns early. The next one has the
    // right id, but index 5 finds no button and B stays open.
    queue.press(first, 0);
    queue.press(queue.current()!.id, 5);

    expect(pressed).toEqual(['A']);
    expect(queue.current()?.title).toBe('B');
  });

  it('tells subscribers of every change until they unsubscribe', () => {
    const queue = createDialogQueue();
    const listener = jest.fn();
    const unsubscribe = queue.subscribe(listener);
    queue.show('A');
    queue.press(queue.current()!.id, 0);
    // One call comes from the show and one from the press.
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
    queue.show('B');
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
