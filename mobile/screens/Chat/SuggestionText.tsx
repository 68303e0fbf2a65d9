import { memo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { palette } from '../../constants/palette';
import { font, space } from '../../constants/theme';
import { scale, verticalScale } from '../../utils/scale';
import type { Suggestion } from './ChatController';

export interface SuggestionTextProps {
  data: readonly Suggestion[];
  onPress: (item: Suggestion) => void;
}

/** A row of ready-made phrases; the one pressed last keeps its fill until another is pressed. */
export const SuggestionText = memo(function SuggestionText({ data, onPress }: SuggestionTextProps) {
  const [lastId, setLastId] = useState<number>();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.row}
    >
      {data.map((item) => {
        const chosen = item.id === lastId;
        return (
          <Pressable
            key={item.id}
            style={[styles.chip, chosen && styles.chosen]}
            accessibilityRole="button"
            accessibilityLabel={item.value}
            accessibilityState={{ selected: chosen }}
            onPress={() => {
              setLastId(item.id);
              onPress(item);
            }}
          >
            <Text style={styles.text}>{item.value}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  row: { gap: scale(space.sm), paddingVertical: verticalScale(space.xxs) },
  chip: {
    backgroundColor: palette.white,
    borderWidth: 2,
    borderColor: palette.orange,
    borderRadius: 20,
    paddingHorizontal: scale(space.m),
    paddingVertical: verticalScale(3),
  },
  chosen: { backgroundColor: palette.lightOrange },
  text: { fontFamily: font.regular, fontSize: scale(12), color: palette.reddishGray },
});
