import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../constants/palette';
import { useWindowSize } from '../platform/dimensions';
import { appFrame } from '../utils/frame';

/**
 * The root layout: the whole window on a phone, a centred column on a wider window. It clips what lies
 * outside it, such as the closed drawer waiting beside the column.
 */
export function AppFrame({ children }: { children: ReactNode }) {
  const { width } = appFrame(useWindowSize());
  return (
    <View style={styles.window}>
      <View style={[styles.column, { width }]} testID="app-frame">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: palette.tan },
  column: { flex: 1, overflow: 'hidden', backgroundColor: palette.background },
});
