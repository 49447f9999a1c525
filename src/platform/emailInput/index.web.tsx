import { useCallback, type Ref } from 'react';
import { TextInput } from 'react-native';

import type { EmailTextInputProps } from './types';

function assign<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * A browser's e-mail box (type "email") strips leading and trailing spaces from its value, so this is a text box
 * that asks for the e-mail keyboard through its input mode instead: react-native-web would turn an "email" input
 * mode into that type, so the attribute is set on the element itself.
 */
export function EmailTextInput({ ref, ...props }: EmailTextInputProps) {
  const attach = useCallback(
    (node: TextInput | null) => {
      (node as unknown as HTMLElement | null)?.setAttribute('inputmode', 'email');
      assign(ref, node);
    },
    [ref],
  );
  return <TextInput autoComplete="email" {...props} ref={attach} />;
}
