/*
 * Draws one pressable row or grid cell: a bordered box with a single text that doubles as its
 * spoken name.
 */
import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { palette } from '../constants/palette';
import { font, space } from '../constants/theme';
import { scale, verticalScale } from '../utils/scale';

export interface ListItemProps {
  text: string;
  onPress: () => void;
  /**
   * Applied after the box style, so a caller can override any of its values, such as the border or
   * background.
   */
  style?: StyleProp<ViewStyle>;
}

export function ListItem({ text, onPress, style }: ListItemProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress} style={[styles.box, style]}>
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

/**
 * The height is a minimum, so a text that wraps makes the box taller instead of being cut off.
 */
const styles = StyleSheet.create({
  box: {
    minHeight: verticalScale(46),
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 10,
    backgroundColor: palette.lightGray,
    paddingHorizontal: scale(space.m),
    paddingVertical: verticalScale(space.s),
  },
  text: { fontFamily: font.medium, fontSize: scale(13), color: palette.reddishGray, textAlign: 'left' },
});
