import type { ReactNode } from 'react';
import { type KeyboardTypeOptions, StyleSheet, Text, TextInput, View } from 'react-native';

import { palette } from '../../constants/palette';
import { font, space } from '../../constants/theme';
import { bareInputStyle } from '../../platform/inputStyle';
import { scale, verticalScale } from '../../utils/scale';

export interface FormFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  /** What password managers and the browser may fill in. */
  autoComplete?: 'email' | 'username' | 'current-password' | 'new-password';
  /** Drawn at the field's right end (the eye icon). */
  accessory?: ReactNode;
  /**
   * Room for a placeholder this many lines long, which a one-line field would cut off. The field then
   * wraps what is typed too, and Enter submits instead of breaking the line.
   */
  placeholderLines?: number;
  testID?: string;
}

/** A label and its text field; account fields never capitalise or correct what is typed. */
export function FormField({ label, accessory, placeholderLines = 1, testID, ...input }: FormFieldProps) {
  const wraps = placeholderLines > 1;
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.box}>
        <TextInput
          {...input}
          testID={testID}
          accessibilityLabel={label}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          placeholderTextColor={palette.blueGray}
          style={[
            styles.input,
            wraps && { minHeight: placeholderLines * LINE + 2 * space.s, lineHeight: LINE },
            bareInputStyle,
          ]}
          {...(wraps ? { multiline: true, submitBehavior: 'blurAndSubmit', scrollEnabled: false } : {})}
        />
        {accessory}
      </View>
    </View>
  );
}

const LINE = scale(18);

/**
 * The border belongs to the box and not to the input, so the accessory appears inside the field.
 */
const styles = StyleSheet.create({
  block: { gap: verticalScale(space.xxs) },
  label: { fontFamily: font.semiBold, fontSize: scale(13), color: palette.reddishGray },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.borderDark,
    borderRadius: 8,
    backgroundColor: palette.white,
    paddingHorizontal: scale(space.sm),
    minHeight: verticalScale(38),
  },
  input: {
    flex: 1,
    fontFamily: font.regular,
    fontSize: scale(13),
    color: palette.reddishGray,
    paddingVertical: space.s,
  },
});
