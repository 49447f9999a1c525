/*
 * Renders a text input with e-mail presets, which a caller's props override because they spread
 * last.
 */
import { TextInput } from 'react-native';

import type { EmailTextInputProps } from './types';

export function EmailTextInput(props: EmailTextInputProps) {
  return (
    <TextInput
      keyboardType="email-address"
      autoComplete="email"
      textContentType="emailAddress"
      {...props}
    />
  );
}
