/*
 * Wraps a page in the safe area and a background colour, then picks one of two bodies: a scrolling
 * one or a plain pressable one.
 */
import type { ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '../constants/palette';

export interface ScreenProps {
  children: ReactNode;
  /** Scroll the whole page (forms, Welcome); lists scroll themselves. */
  scroll?: boolean;
  background?: string;
  /**
   * Styles the body around the children, not the safe area, so padding given here leaves the
   * background edge to edge.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Safe area, background and "tap outside hides the keyboard" for every screen. */
export function Screen({ children, scroll, background = palette.background, style, testID }: ScreenProps) {
  // Without accessible={false} the Pressable would group the whole page into one element for
  // screen readers. In the scrolling body, "handled" lets a button react to the first tap while
  // the keyboard is open.
  const body = scroll ? (
    <ScrollView
      contentContainerStyle={[styles.scroll, style]}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
    >
      {children}
    </ScrollView>
  ) : (
    <Pressable style={[styles.fill, style]} onPress={Keyboard.dismiss} accessible={false}>
      {children}
    </Pressable>
  );
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: background }]} testID={testID}>
      <View style={styles.fill}>{body}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1 },
});
