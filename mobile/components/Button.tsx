import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { buttonSize, type ButtonSizeName } from '../constants/buttonSizes';
import { palette } from '../constants/palette';
import { font } from '../constants/theme';
import { scale, verticalScale } from '../utils/scale';

export interface ButtonProps {
  text: string;
  onPress?: () => void;
  disabled?: boolean;
  destructive?: boolean;
  size?: ButtonSizeName;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export function buttonColour({
  onPress,
  disabled,
  destructive,
}: Pick<ButtonProps, 'onPress' | 'disabled' | 'destructive'>) {
  if (disabled || !onPress) return palette.gray;
  return destructive ? palette.red : palette.orange;
}

export function Button({ text, onPress, disabled, destructive, size, textStyle, testID }: ButtonProps) {
  const dimensions = buttonSize(size);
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
          backgroundColor: buttonColour({ onPress, disabled, destructive }),
          paddingHorizontal: scale(dimensions.paddingHorizontal),
          paddingVertical: verticalScale(dimensions.paddingVertical),
          borderRadius: dimensions.borderRadius,
        },
      ]}
    >
      <Text style={[styles.text, { fontSize: scale(dimensions.fontSize) }, textStyle]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'flex-end' },
  text: { fontFamily: font.semiBold, color: palette.lightGray, textAlign: 'center' },
});
