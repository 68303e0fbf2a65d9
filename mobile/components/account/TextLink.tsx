import { Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '../../constants/palette';
import { font } from '../../constants/theme';
import { dismissKeyboard } from '../../platform/keyboard';
import { scale } from '../../utils/scale';

export interface TextLinkProps {
  text: string;
  onPress: () => void;
  /** Drawn grey and does nothing. */
  disabled?: boolean;
  underline?: boolean;
}

/** A text that acts like a link; every one hides the keyboard first. */
export function TextLink({ text, onPress, disabled, underline = true }: TextLinkProps) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={text}
      accessibilityState={{ disabled: !!disabled }}
      hitSlop={6}
      onPress={() => {
        if (disabled) return;
        dismissKeyboard();
        onPress();
      }}
    >
      <Text style={[styles.text, underline && styles.underline, disabled && styles.disabled]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: font.semiBold, fontSize: scale(13), color: palette.brown },
  underline: { textDecorationLine: 'underline' },
  disabled: { color: palette.Gray },
});
