import type { NativeSyntheticEvent, TextInputKeyPressEventData, TextInputProps } from 'react-native';

type KeyPress = NativeSyntheticEvent<TextInputKeyPressEventData & { ctrlKey?: boolean; metaKey?: boolean }>;

/** Ctrl+Enter (Cmd+Enter on a Mac) submits the multi-line field; Enter alone still breaks the line. */
export function submitShortcut(onSubmit: () => void): Pick<TextInputProps, 'onKeyPress'> {
  return {
    onKeyPress: (event: KeyPress) => {
      const { key, ctrlKey, metaKey } = event.nativeEvent;
      if (key !== 'Enter' || !(ctrlKey || metaKey)) return;
      event.preventDefault();
      onSubmit();
    },
  };
}
