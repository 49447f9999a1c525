import { createDialogQueue, dialogButtons } from './queue';
import type { DialogButton, Dialogs } from './types';

export interface ShownDialog {
  title: string;
  message?: string;
  buttons: DialogButton[];
}

export interface FakeDialogs extends Dialogs {
  /** Every dialog shown, in order, with its buttons as shown (a lone "OK" when none were given). */
  readonly shown: ShownDialog[];
  /** The dialog a person would see now: the oldest one not yet answered. */
  open(): ShownDialog | undefined;
  /** Presses the button `text` of the open dialog; throws when there is no such dialog or button. */
  press(text: string): void;
  /** Forgets every dialog, shown or waiting. */
  reset(): void;
}

/** Dialogs for tests: records what was shown and lets the test answer in the order a person would. */
export function createFakeDialogs(): FakeDialogs {
  let queue = createDialogQueue();
  const shown: ShownDialog[] = [];
  return {
    shown,
    show(title, message, buttons) {
      shown.push({ title, message, buttons: dialogButtons(buttons) });
      queue.show(title, message, buttons);
    },
    open() {
      const current = queue.current();
      return (
        current && { title: current.title, message: current.message, buttons: current.buttons }
      );
    },
    press(text) {
      const current = queue.current();
      if (!current) throw new Error(`No dialog is open to press "${text}"`);
      const index = current.buttons.findIndex((button) => button.text === text);
      if (index < 0) {
        const texts = current.buttons.map((button) => `"${button.text}"`).join(', ');
        throw new Error(`Dialog "${current.title}" has no button "${text}" (it has ${texts})`);
      }
      queue.press(current.id, index);
    },
    reset() {
      queue = createDialogQueue();
      shown.length = 0;
    },
  };
}

/**
 * Stands in for the dialogs module as a whole:
 * `jest.mock('<path>/platform/dialogs', () => jest.requireActual('<path>/platform/dialogs/fake'))`,
 * then read and answer dialogs through `fakeDialogs`.
 */
export const fakeDialogs = createFakeDialogs();
export const dialogs: Dialogs = fakeDialogs;
export function DialogHost() {
  return null;
}
