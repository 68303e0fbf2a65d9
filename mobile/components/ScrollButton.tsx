/*
 * Tracks where a FlatList stands and turns a press into a scroll, with one arrow that points down
 * or, at the end, up. The hook's listProps must be spread on the same list that the ref points to:
 * its events feed the flag, the state and the first visible index, which press then reads.
 */
import { type RefObject, useCallback, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
  type ViewToken,
} from 'react-native';

import { Icons } from '../constants/icons';
import { space } from '../constants/theme';
import { verticalScale } from '../utils/scale';
import { AtEndFlag, scrollTarget } from '../utils/scrollTarget';
import { Icon } from './Icon';

/** The list props and the button press of the scroll button, for a list or a two-column grid. */
export function useScrollButton<T>(list: RefObject<FlatList<T> | null>, count: number, columns: 1 | 2) {
  // Built once per mounted hook; its fixed identity keeps the memo below from ever making new
  // listProps.
  const [flag] = useState(() => new AtEndFlag());
  const [atEnd, setAtEnd] = useState(false);
  // A ref, so scrolling past items causes no render; NaN means that no visible item is known.
  const firstVisible = useRef(Number.NaN);

  // FlatList refuses a new onViewableItemsChanged while mounted, so these stay the same objects.
  const listProps = useMemo(
    () => ({
      viewabilityConfig: { itemVisiblePercentThreshold: 50 },
      onViewableItemsChanged: ({ viewableItems }: { viewableItems: ViewToken<T>[] }) => {
        const indices = viewableItems.map((item) => item.index).filter((index): index is number => index != null);
        // Visible indices 4, 3 and 5 give 3. The empty case is separate because Math.min() without
        // arguments is Infinity, not NaN.
        firstVisible.current = indices.length ? Math.min(...indices) : Number.NaN;
      },
      onEndReached: () => {
        flag.reachedEnd();
        setAtEnd(true);
      },
      onStartReached: () => {
        flag.reachedStart();
        setAtEnd(false);
      },
      onScroll: ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
        // Runs about every 16 ms while scrolling; setting false again when it is already false
        // changes nothing.
        if (flag.scrolled(nativeEvent.contentOffset.y)) setAtEnd(false);
      },
      scrollEventThrottle: 16,
    }),
    [flag],
  );

  // Depends on atEnd, count and columns, so it is renewed when they change, while listProps stay
  // as they are.
  const press = useCallback(() => {
    const target = scrollTarget({ atEnd, firstVisibleIndex: firstVisible.current, count, columns });
    if (Number.isNaN(target)) return;
    // Fractional rows scroll to the middle of that row.
    list.current?.scrollToIndex({ index: target, animated: true, viewPosition: 0 });
  }, [list, atEnd, count, columns]);

  return { atEnd, listProps, press };
}

export function ScrollButton({ atEnd, onPress }: { atEnd: boolean; onPress: () => void }) {
  // The one down arrow is turned by 180 degrees at the end, and the spoken label changes with it.
  return (
    <View style={[styles.box, atEnd && styles.up]}>
      <Icon
        name={Icons.DOWN_ARROW_ORANGE}
        size={verticalScale(34)}
        label={atEnd ? 'Scroll to top' : 'Scroll down'}
        onPress={onPress}
        testID="scroll-button"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: verticalScale(space.xs) },
  up: { transform: [{ rotate: '180deg' }] },
});
