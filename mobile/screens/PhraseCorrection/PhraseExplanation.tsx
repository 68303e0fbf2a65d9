/*
 * Renders the heading and the explanation as one bubble without keeping state: the text decides
 * whether a long press copies, and the orientation decides only how far the tail sits from the
 * right edge.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../constants/palette';
import { texts } from '../../constants/texts';
import { font, space } from '../../constants/theme';
import { selectableText } from '../../platform/textSelection';
import { copyText } from '../../utils/copyText';
import { useIsLandscape } from '../../utils/orientation';
import { scale, verticalScale } from '../../utils/scale';

/**
 * Serves as the tail's border widths and as the wrapper's bottom padding, so the tail at bottom 0
 * exactly fills the strip under the bubble. Change both together.
 */
const TAIL = 14;

/** The explanation in a speech bubble whose tail points down at its lower right; a long press copies it. */
export function PhraseExplanation({ text }: { text: string }) {
  const portrait = !useIsLandscape();
  // Blank text leaves the long press without a handler, so the clipboard is not overwritten with
  // nothing. The copy takes the text untrimmed and without the heading.
  return (
    <View style={styles.wrap}>
      <Pressable
        style={styles.bubble}
        onLongPress={text.trim() ? () => copyText(text) : undefined}
        role="group"
        accessibilityLabel={`${texts.explanation} ${text}`}
        testID="phrase-explanation"
      >
        <Text style={styles.text} selectable={selectableText}>
          {`${texts.explanation}\n${text}`}
        </Text>
      </Pressable>
      <View style={[styles.tail, portrait ? styles.tailPortrait : styles.tailLandscape]} />
    </View>
  );
}

/**
 * The tail view has no size of its own: its two borders meet along a diagonal, and making the left
 * one transparent leaves the coloured top one as the triangle.
 */
const styles = StyleSheet.create({
  wrap: { flex: 1, paddingBottom: TAIL },
  bubble: {
    minHeight: verticalScale(55),
    backgroundColor: palette.parisGreen,
    borderRadius: 16,
    paddingHorizontal: scale(space.ml),
    paddingVertical: verticalScale(space.sm),
  },
  text: { fontFamily: font.regular, fontSize: scale(13), color: palette.white },
  // A right-angled triangle below the bubble, its vertical side flush with the bubble's right edge.
  tail: {
    position: 'absolute',
    bottom: 0,
    width: 0,
    height: 0,
    borderTopWidth: TAIL,
    borderTopColor: palette.parisGreen,
    borderLeftWidth: TAIL,
    borderLeftColor: 'transparent',
  },
  tailPortrait: { right: 24 },
  tailLandscape: { right: 6 },
});
