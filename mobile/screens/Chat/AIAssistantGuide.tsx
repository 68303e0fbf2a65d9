import { memo } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../constants/palette';
import { font, space } from '../../constants/theme';
import { useWindowSize } from '../../platform/dimensions';
import { appFrame } from '../../utils/frame';
import { scale, verticalScale } from '../../utils/scale';
import { type GuideSection, guideSections } from './guideSections';

const GUIDE_NAME = 'AI Assistant Feature Guide';

export interface AIAssistantGuideProps {
  isVisible: boolean;
  setVisibility: (visible: boolean) => void;
}

function Section({ header, content }: GuideSection) {
  return (
    <View style={styles.section}>
      <Text style={styles.header} accessibilityRole="header">
        {header}
      </Text>
      {typeof content === 'string' ? (
        <Text style={styles.text}>{content}</Text>
      ) : (
        content.map((line) => (
          <Text key={line} style={styles.line}>
            <Text style={styles.bullet}>{'• '}</Text>
            <Text style={styles.text}>{line}</Text>
          </Text>
        ))
      )}
    </View>
  );
}

/** The chat's usage guide; only its close button closes it. */
export const AIAssistantGuide = memo(function AIAssistantGuide({ isVisible, setVisibility }: AIAssistantGuideProps) {
  // The modal covers the whole window; the card keeps to the app's column on a wide one.
  const cardWidth = appFrame(useWindowSize()).width * 0.8;
  return (
    <Modal
      transparent
      visible={isVisible}
      aria-label={GUIDE_NAME}
      animationType="slide"
      onRequestClose={() => undefined}
    >
      <View style={styles.veil}>
        <View style={[styles.card, { width: cardWidth }]} testID="ai-guide" role="dialog" aria-label={GUIDE_NAME}>
          <ScrollView contentContainerStyle={styles.list} focusable>
            {guideSections.map((section) => (
              <Section key={section.header} {...section} />
            ))}
          </ScrollView>
          <Pressable
            style={styles.close}
            onPress={() => setVisibility(false)}
            accessibilityRole="button"
            accessibilityLabel="Close the guide"
            hitSlop={8}
          >
            <Text style={styles.closeText}>X</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
});

const CLOSE = 32;

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: verticalScale(40),
  },
  card: { maxHeight: '100%', backgroundColor: palette.white, borderRadius: 10 },
  list: { padding: scale(space.l), paddingTop: scale(20) },
  section: { marginBottom: verticalScale(space.m) },
  header: {
    fontFamily: font.extraBold,
    fontSize: scale(17),
    color: palette.reddishGray,
    marginBottom: verticalScale(space.xxs),
  },
  line: { marginBottom: verticalScale(2) },
  bullet: { fontFamily: font.bold, fontSize: scale(15), color: palette.darkGray },
  text: { fontFamily: font.medium, fontSize: scale(13), color: palette.darkGray },
  close: {
    position: 'absolute',
    top: -CLOSE / 3,
    right: -CLOSE / 3,
    width: CLOSE,
    height: CLOSE,
    borderRadius: CLOSE / 2,
    backgroundColor: palette.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontFamily: font.bold, fontSize: 16, color: palette.white },
});
