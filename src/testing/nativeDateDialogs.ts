/** What Android's native date or time dialog answers: a day or time set, or the dialog left without one. */
export type DialogAnswer =
  | { action: 'dateSetAction' | 'timeSetAction'; timestamp: number; utcOffset: number }
  | { action: 'dismissedAction' };

/** The dialog on screen: what it was opened with, and the user's answer to give. */
export interface ShownDialog {
  options: Record<string, unknown>;
  answer(result: DialogAnswer): void;
}

/**
 * A fake of one of Android's native dialog modules, behaving as the native one does: `open` shows a dialog until the
 * test answers it; an `open` while one is shown only updates that one, and its own promise never settles; `dismiss`
 * closes the dialog, which then answers "dismissed" unless it has answered already.
 */
export interface NativeDialogModule {
  open(options: Record<string, unknown>): Promise<DialogAnswer>;
  dismiss(): Promise<boolean>;
  /** The dialog on screen, if any. */
  shown(): ShownDialog | undefined;
  /** How many dialogs were put on screen. */
  readonly shownCount: number;
  reset(): void;
}

function createNativeDialogModule(): NativeDialogModule {
  let current: ShownDialog | undefined;
  let shownCount = 0;
  return {
    open(options) {
      if (current) {
        current.options = { ...current.options, ...options };
        return new Promise(() => undefined);
      }
      shownCount += 1;
      return new Promise((resolve) => {
        const dialog: ShownDialog = {
          options: { ...options },
          answer: (result) => {
            if (current === dialog) current = undefined;
            resolve(result);
          },
        };
        current = dialog;
      });
    },
    dismiss() {
      current?.answer({ action: 'dismissedAction' });
      return Promise.resolve(true);
    },
    shown: () => current,
    get shownCount() {
      return shownCount;
    },
    reset() {
      current = undefined;
      shownCount = 0;
    },
  };
}

/**
 * The native modules behind the date picker library's Android dialogs, which Jest does not have; `jest.setup.js`
 * puts these in their place.
 */
export const nativeDateDialogs = {
  date: createNativeDialogModule(),
  time: createNativeDialogModule(),
  materialDate: createNativeDialogModule(),
  materialTime: createNativeDialogModule(),
};
