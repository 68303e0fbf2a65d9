import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { buttonSize, type ButtonType } from '../constants/buttonTypes';
import { palette } from '../constants/palette';
import { font } from '../constants/theme';
import { scale, verticalScale } from '../utils/scale';

export interface ButtonProps {
  text: string;
  onPress?: () => void;
  disabled?: boolean;
  isDelete?: boolean;
  buttonTypes?: ButtonType;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export function buttonColour({ onPress, disabled, isDelete }: Pick<ButtonProps, 'onPress' | 'disabled' | 'isDelete'>) {
  if (disabled || !onPress) return palette.Gray;
  return isDelete ? palette.red : palette.orange;
}

export function Button({ text, onPress, disabled, isDelete, buttonTypes, textStyle, testID }: ButtonProps) {
  const size = buttonSize(buttonTypes);
  const enabled = !!onPress && !disabled;
  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: !enabled }}
      testID={testID}
      style={[
        styles.button,
        {
          backgroundColor: buttonColour({ onPress, disabled, isDelete }),
          paddingHorizontal: scale(size.paddingHorizontal),
          paddingVertical: verticalScale(size.paddingVertical),
          borderRadius: size.borderRadius,
        },
      ]}
    >
      <Text style={[styles.text, { fontSize: scale(size.fontSize) }, textStyle]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'flex-end' },
  text: { fontFamily: font.semiBold, color: palette.lightGray, textAlign: 'center' },
});
