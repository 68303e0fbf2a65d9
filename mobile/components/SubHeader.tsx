/*
 * Draws a left-aligned orange heading that screen readers announce as a header; the size is given
 * unscaled and goes through scale here.
 */
import { StyleSheet, Text } from 'react-native';

import { palette } from '../constants/palette';
import { font } from '../constants/theme';
import { scale } from '../utils/scale';

export function SubHeader({ text, size = 20 }: { text: string; size?: number }) {
  return (
    <Text accessibilityRole="header" style={[styles.text, { fontSize: scale(size) }]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({ text: { fontFamily: font.bold, color: palette.orange } });
