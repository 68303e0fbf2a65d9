import { StyleSheet, Text } from 'react-native';

import { palette } from '../../constants/palette';
import { font, space } from '../../constants/theme';
import { scale, verticalScale } from '../../utils/scale';

export interface ErrorLineProps {
  text: string;
  /** A confirmation (the reset mail) uses the same line in the success colour. */
  tone?: 'error' | 'success';
  testID?: string;
}

/** "* " and the text, or nothing when the text is empty; read out by screen readers when it changes. */
export function ErrorLine({ text, tone = 'error', testID = 'error-line' }: ErrorLineProps) {
  if (text === '') return null;
  return (
    <Text
      testID={testID}
      accessibilityRole={tone === 'error' ? 'alert' : 'text'}
      accessibilityLiveRegion="polite"
      style={[styles.line, { color: tone === 'error' ? palette.red : palette.parisGreen }]}
    >
      {`* ${text}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { fontFamily: font.semiBold, fontSize: scale(12), marginVertical: verticalScale(space.xxs) },
});
