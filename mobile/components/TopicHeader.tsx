/*
 * Draws a centred brown heading with a little side padding, announced as a header; like SubHeader,
 * it takes an unscaled size and scales it itself.
 */
import { StyleSheet, Text } from 'react-native';

import { palette } from '../constants/palette';
import { font } from '../constants/theme';
import { scale } from '../utils/scale';

export function TopicHeader({ text, size = 20 }: { text: string; size?: number }) {
  return (
    <Text accessibilityRole="header" style={[styles.text, { fontSize: scale(size), paddingHorizontal: scale(5) }]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({ text: { fontFamily: font.bold, color: palette.brown, textAlign: 'center' } });
