import { Alert } from 'react-native';

import { dialogButtons } from './queue';
import type { Dialogs } from './types';

/** React Native's alert runs a button's handler once the dialog has gone. */
export const dialogs: Dialogs = {
  show(title, message, buttons) {
    Alert.alert(
      title,
      message,
      dialogButtons(buttons).map(({ text, onPress, style }) => ({ text, onPress, style })),
    );
  },
};

/** Native alerts are drawn by the platform, so there is nothing to host. */
export function DialogHost() {
  return null;
}
