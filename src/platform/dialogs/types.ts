export interface DialogButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface Dialogs {
  /**
   * Shows a modal dialog with a title, an optional text and buttons (one "OK" button when none are given).
   * Returns at once; a button's `onPress` runs after the dialog has closed.
   */
  show(title: string, message?: string, buttons?: DialogButton[]): void;
}
