/*
 * Shows the follow-up questions in a modal panel over the dimmed window. It holds no state: the
 * parent decides whether it is visible, and every way of closing it ends in setVisibility(false).
 * Pressing a question hands its text to the parent and leaves the panel's closing to it.
 */
import { FlatList, Modal, StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { ListItem } from '../../components/ListItem';
import { TopicHeader } from '../../components/TopicHeader';
import { palette } from '../../constants/palette';
import { texts } from '../../constants/texts';
import { space } from '../../constants/theme';
import { useWindowSize } from '../../platform/dimensions';
import { useEscapeKey } from '../../platform/escapeKey';
import { appFrame } from '../../utils/frame';
import { scale, verticalScale } from '../../utils/scale';
import type { FollowUp } from './AnswerController';

export interface DiveDeeperProps {
  visibility: boolean;
  /**
   * Called here with false alone; AnswerScreen turns that into closePanel() and ignores true.
   */
  setVisibility: (visible: boolean) => void;
  /**
   * Each id becomes the row's list key, so ids must be unique within the list.
   */
  list: readonly FollowUp[];
  onPress: (text: string) => void;
}

/**
 * The margin is taken off both sides: a frame 400 wide with a scaled space of 20 gives a panel of
 * 360.
 */
export function DiveDeeper({ visibility, setVisibility, list, onPress }: DiveDeeperProps) {
  // The modal covers the whole window; the panel keeps to the app's column on a wide one.
  const width = appFrame(useWindowSize()).width - 2 * scale(space.l);
  // Escape on the web and the system back on Android close it, as its Close button does.
  useEscapeKey(visibility, () => setVisibility(false));
  return (
    <Modal
      transparent
      visible={visibility}
      aria-label={texts.DIVEDEEPER}
      animationType="fade"
      onRequestClose={() => setVisibility(false)}
    >
      <View style={styles.dim}>
        <View style={[styles.box, { width }]} testID="dive-deeper-panel">
          <TopicHeader text={`${texts.DIVEDEEPER}:`} />
          <FlatList
            style={styles.list}
            data={list}
            keyExtractor={(item) => String(item.id)}
            renderItem={({ item }) => <ListItem text={item.text} onPress={() => onPress(item.text)} />}
            ItemSeparatorComponent={() => <View style={{ height: verticalScale(8) }} />}
            ListFooterComponent={<View style={{ height: verticalScale(12) }} />}
          />
          <View style={styles.close}>
            <Button text={texts.close} buttonTypes="semiSmall" onPress={() => setVisibility(false)} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The list's flexGrow of 0 lets a short list keep the panel small, while maxHeight stops a long
 * one at 88% of the height, where the list scrolls.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: palette.modalBackground, alignItems: 'center', justifyContent: 'center' },
  box: {
    maxHeight: '88%',
    backgroundColor: palette.background,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.mediumOrange,
    paddingVertical: verticalScale(space.ml),
    paddingHorizontal: scale(space.m),
    gap: verticalScale(space.sm),
  },
  list: { flexGrow: 0 },
  close: { alignItems: 'center' },
});
