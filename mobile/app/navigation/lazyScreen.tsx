// Screens a user does not see first come in their own script chunks on the web, fetched when the route
// first opens (or earlier through `preload`); the page's first script stays small.
import { type ComponentType, lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '../../constants/palette';

export type LazyScreen<P> = ComponentType<P> & { preload: () => void };

/** `Placeholder` stands while the script loads; by default a spinner on the app background. */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Placeholder: ComponentType = Waiting,
): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const once = () => (loading ??= load().then((component) => ({ default: component })));
  const Screen = lazy(once);
  function Lazy(props: P) {
    return (
      <Suspense fallback={<Placeholder />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return Object.assign(Lazy, { preload: () => void once() });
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
