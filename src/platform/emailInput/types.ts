import type { TextInput, TextInputProps } from 'react-native';
import type { Ref } from 'react';

/**
 * A one-line text box for an e-mail address: the platform's e-mail keyboard and autofill hint, with the text kept
 * exactly as typed (no trimming, no other clean-up).
 */
export type EmailTextInputProps = TextInputProps & { ref?: Ref<TextInput> };
