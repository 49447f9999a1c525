import { dialogs } from '../platform/dialogs';

/** Shows a failure in a dialog with one "OK"; returns at once. */
export function showErrorMessage(title: string, message?: string): void {
  dialogs.show(title, message);
}

/** Shows a completed action in a dialog with one "OK"; returns at once. */
export function showSuccessMessage(title: string, message?: string): void {
  dialogs.show(title, message);
}
