import type { ReactNode } from 'react';
import { View } from 'react-native';

// The web drawer handles no gestures, so the web build leaves the gesture and animation libraries out.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
