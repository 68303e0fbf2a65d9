// Screens a user does not see first come in their own script chunks on the web, fetched when the route
// first opens; the page's first script stays small. (Fetching the topics behind Welcome was measured: it
// saves nothing, the chunk arrives during the navigation's own transition, and it slows an early tap.)
import { type ComponentType, lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '../../constants/palette';

/** `Placeholder` stands while the script loads; by default a spinner on the app background. */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Placeholder: ComponentType = Waiting,
): ComponentType<P> {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  function Lazy(props: P) {
    return (
      <Suspense fallback={<Placeholder />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return Lazy;
}

export function Waiting() {
  return (
    <View style={styles.waiting}>
      <ActivityIndicator color={palette.orange} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.background },
});
