import type { DialogButton, Dialogs } from './types';

export interface OpenDialog {
  /** Distinguishes one showing from the next, so a late second press cannot reach the following dialog. */
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
}

export interface DialogQueue extends Dialogs {
  /** The dialog on screen, or undefined when none is waiting. */
  current(): OpenDialog | undefined;
  /** Closes dialog `id` by its button at `index`, then runs that button's `onPress`. */
  press(id: number, index: number): void;
  subscribe(listener: () => void): () => void;
}

const OK: DialogButton = { text: 'OK' };

/** The buttons a dialog shows: those given, or a single "OK". */
export function dialogButtons(buttons?: DialogButton[]): DialogButton[] {
  return buttons && buttons.length > 0 ? buttons : [OK];
}

/** Dialogs shown one at a time; those shown meanwhile wait their turn in the order they came. */
export function createDialogQueue(): DialogQueue {
  let waiting: OpenDialog[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());

  return {
    show(title, message, buttons) {
      waiting = [...waiting, { id: nextId++, title, message, buttons: dialogButtons(buttons) }];
      notify();
    },
    current: () => waiting[0],
    press(id, index) {
      const open = waiting[0];
      if (!open || open.id !== id) return;
      const button = open.buttons[index];
      if (!button) return;
      waiting = waiting.slice(1);
      notify();
      button.onPress?.();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
