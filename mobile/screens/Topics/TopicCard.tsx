/*
 * Draws one topic as a pressable box with its title centred, and leaves the effect of a press to
 * the caller. Assistive technology gets the full title even where the visible text is cut after
 * four lines.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '../../constants/palette';
import { font, space } from '../../constants/theme';
import { scale, verticalScale } from '../../utils/scale';

export function TopicCard({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress} style={styles.card}>
      <Text style={styles.text} numberOfLines={4}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * The height is a minimum, so a longer title can stretch the card.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    minHeight: verticalScale(78),
    marginHorizontal: scale(space.xs),
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.mediumOrange,
    backgroundColor: palette.lightOrange,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scale(space.sm),
    paddingVertical: verticalScale(space.s),
  },
  text: { fontFamily: font.bold, fontSize: scale(12.5), color: palette.brown, textAlign: 'center' },
});
