import type { ReactNode } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  type ScrollViewProps,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '../constants/palette';
import { KeyboardScrollView, KeyboardShrinkView } from '../platform/keyboardAvoidance';

export interface ScreenProps {
  children: ReactNode;
  /** Scroll the whole page (forms, Welcome); lists scroll themselves. */
  scroll?: boolean;
  /**
   * How the page makes room for the on-screen keyboard: a scrolling page scrolls the focused field
   * above it; "shrink" gives the page's bottom up to it instead (the chat, whose composer sits at the
   * bottom of a page as high as the screen). A page that does not scroll always shrinks.
   */
  keyboard?: 'scroll' | 'shrink';
  background?: string;
  /**
   * Styles the body around the children, not the safe area, so padding given here leaves the
   * background edge to edge.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Safe area, background, room for the keyboard and "tap outside hides the keyboard" for every screen. */
export function Screen({
  children,
  scroll,
  keyboard = 'scroll',
  background = palette.background,
  style,
  testID,
}: ScreenProps) {
  const scrollProps: ScrollViewProps = {
    contentContainerStyle: [styles.scroll, style],
    keyboardShouldPersistTaps: 'handled',
    showsVerticalScrollIndicator: false,
  };
  const body = !scroll ? (
    <Pressable style={[styles.fill, style]} onPress={Keyboard.dismiss} accessible={false}>
      {children}
    </Pressable>
  ) : keyboard === 'scroll' ? (
    <KeyboardScrollView {...scrollProps}>{children}</KeyboardScrollView>
  ) : (
    <ScrollView {...scrollProps}>{children}</ScrollView>
  );
  const aware = scroll && keyboard === 'scroll';
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: background }]} testID={testID}>
      {aware ? (
        <View style={styles.fill}>{body}</View>
      ) : (
        <KeyboardShrinkView style={styles.fill} testID="keyboard-shrink">
          {body}
        </KeyboardShrinkView>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1 },
});
