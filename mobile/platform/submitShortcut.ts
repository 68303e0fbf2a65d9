import type { TextInputProps } from 'react-native';

/**
 * Props that let a multi-line field submit from the keyboard. Phones have no such chord: the field's
 * own button submits.
 */
export function submitShortcut(_onSubmit: () => void): Pick<TextInputProps, 'onKeyPress'> {
  return {};
}
