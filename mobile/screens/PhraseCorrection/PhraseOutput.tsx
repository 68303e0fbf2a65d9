import { Pressable, ScrollView, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { palette } from '../../constants/palette';
import { font, space } from '../../constants/theme';
import { selectableText } from '../../platform/textSelection';
import { copyText } from '../../utils/copyText';
import { scale } from '../../utils/scale';

export interface PhraseOutputProps {
  value: string;
  containerStyle?: StyleProp<ViewStyle>;
}

/** The corrected phrase; a long press copies it. */
export function PhraseOutput({ value, containerStyle }: PhraseOutputProps) {
  return (
    <Pressable
      style={[styles.box, containerStyle]}
      onLongPress={value.trim() ? () => copyText(value) : undefined}
      role="group"
      accessibilityLabel="Corrected phrase"
      testID="phrase-output"
    >
      <ScrollView nestedScrollEnabled contentContainerStyle={styles.content}>
        <Text style={styles.text} selectable={selectableText}>
          {value}
        </Text>
      </ScrollView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: palette.lightOrange,
    borderColor: palette.mediumOrange,
    borderWidth: 2,
    borderRadius: 13,
    overflow: 'hidden',
  },
  content: { padding: scale(space.sm) },
  text: { fontFamily: font.regular, fontSize: scale(14), color: palette.black, textAlign: 'justify' },
});
