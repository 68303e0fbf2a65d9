import { type ReactElement, type ReactNode, useRef } from 'react';
import { FlatList, type ListRenderItem, ScrollView, StyleSheet, View } from 'react-native';

import { space } from '../constants/theme';
import { useIsLandscape } from '../utils/orientation';
import { scale, verticalScale } from '../utils/scale';
import { ListEmptyComponent } from './ListEmptyComponent';
import { ScrollButton, useScrollButton } from './ScrollButton';

export interface LearnListProps<T> {
  /** What sits above the list (heading, search bar). */
  header: ReactNode;
  data: readonly T[];
  columns: 1 | 2;
  renderItem: ListRenderItem<T>;
  keyOf: (item: T, index: number) => string;
  /** How near the start, in visible lengths, the list reports reaching it; the list's default when absent. */
  startThreshold?: number;
  testID?: string;
}

/**
 * The Learn tab's lazily rendered list or grid with its scroll button. In portrait the list fills
 * the screen; in landscape it gets a small fixed height and the whole page scrolls.
 */
export function LearnList<T>({
  header,
  data,
  columns,
  renderItem,
  keyOf,
  startThreshold,
  testID,
}: LearnListProps<T>): ReactElement {
  const list = useRef<FlatList<T>>(null);
  const portrait = !useIsLandscape();
  const { atEnd, listProps, press } = useScrollButton(list, data.length, columns);

  const body = (
    <>
      <FlatList
        ref={list}
        testID={testID}
        style={portrait ? styles.fill : styles.landscapeList}
        contentContainerStyle={[styles.content, data.length === 0 && styles.fill]}
        data={data}
        key={columns}
        numColumns={columns}
        columnWrapperStyle={columns === 2 ? styles.row : undefined}
        renderItem={renderItem}
        keyExtractor={keyOf}
        ItemSeparatorComponent={columns === 1 ? Separator : undefined}
        ListEmptyComponent={ListEmptyComponent}
        initialNumToRender={10}
        maxToRenderPerBatch={15}
        windowSize={10}
        keyboardShouldPersistTaps="handled"
        nestedScrollEnabled
        onStartReachedThreshold={startThreshold}
        onScrollToIndexFailed={({ index }) => list.current?.scrollToOffset({ offset: index * 80, animated: true })}
        {...listProps}
      />
      {data.length > 0 ? <ScrollButton atEnd={atEnd} onPress={press} /> : null}
    </>
  );

  if (portrait) {
    return (
      <View style={styles.fill}>
        {header}
        {body}
      </View>
    );
  }
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.page}>
      {header}
      {body}
    </ScrollView>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { paddingBottom: verticalScale(space.l) },
  landscapeList: { height: verticalScale(220) },
  content: { paddingHorizontal: scale(space.ml), paddingBottom: verticalScale(space.s) },
  row: { marginBottom: verticalScale(space.m) },
  separator: { height: verticalScale(8) },
});
