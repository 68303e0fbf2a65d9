// The browser keeps a focused field in view above its own on-screen keyboard, so the web needs no
// keyboard library (and its first load stays without one).
import type { ReactNode } from 'react';
import { ScrollView, type ScrollViewProps, View, type ViewProps } from 'react-native';

export function KeyboardAvoidanceProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function KeyboardScrollView(props: ScrollViewProps) {
  return <ScrollView {...props} />;
}

export function KeyboardShrinkView(props: ViewProps) {
  return <View {...props} />;
}
