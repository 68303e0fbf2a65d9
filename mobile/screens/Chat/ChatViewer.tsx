import { memo, useCallback, useEffect, useRef } from 'react';
import { Animated, FlatList, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { ChatMessage } from '../../app/store';
import { CopyIcon } from '../../components/CopyIcon';
import { FormattedBlocks } from '../../components/FormatBoldAndHeading';
import { palette } from '../../constants/palette';
import { space } from '../../constants/theme';
import { scale, verticalScale } from '../../utils/scale';
import type { BubbleFormats } from './bubbleFormats';

export interface ChatViewerProps {
  /** Newest first. */
  chatinfo: readonly ChatMessage[];
  isTyping: boolean;
  formats: BubbleFormats;
  onCopy: (record: ChatMessage) => void;
  containerStyle?: StyleProp<ViewStyle>;
}

interface BubbleProps {
  record: ChatMessage;
  isOldest: boolean;
  formats: BubbleFormats;
  onCopy: (record: ChatMessage) => void;
}

// Drawn again only when its record (or whether it is the oldest) changes: while a reply streams,
// only the growing bubble redraws, and its formatter works on the open last line alone.
const Bubble = memo(function Bubble({ record, isOldest, formats, onCopy }: BubbleProps) {
  const formatter = formats.of(record);
  const blocks = (
    <FormattedBlocks settled={formatter.settled} settledCount={formatter.settled.length} tail={formatter.tail} />
  );
  if (record.sender) {
    return (
      <View style={[styles.row, styles.userRow, isOldest && styles.oldest]} testID="chat-bubble-user">
        <View style={[styles.bubble, styles.user]}>{blocks}</View>
      </View>
    );
  }
  return (
    <View style={[styles.row, isOldest && styles.oldest]}>
      <Pressable
        style={[styles.bubble, styles.assistant]}
        onLongPress={() => onCopy(record)}
        accessibilityHint="Long press to copy"
        testID="chat-bubble-assistant"
      >
        {blocks}
      </Pressable>
      <View style={styles.copy}>
        <CopyIcon size={20} label="Copy reply" onPress={() => onCopy(record)} />
      </View>
    </View>
  );
});

const DOT_MS = 300;

function TypingIndicator() {
  const dots = useRef([0, 1, 2].map(() => new Animated.Value(0))).current;
  useEffect(() => {
    const bounce = Animated.loop(
      Animated.stagger(
        DOT_MS / 2,
        dots.map((dot) =>
          Animated.sequence([
            Animated.timing(dot, { toValue: 1, duration: DOT_MS, useNativeDriver: false }),
            Animated.timing(dot, { toValue: 0, duration: DOT_MS, useNativeDriver: false }),
          ]),
        ),
      ),
    );
    bounce.start();
    return () => bounce.stop();
  }, [dots]);
  return (
    <View style={styles.typing} testID="typing-indicator" accessibilityLabel="The assistant is typing" accessible>
      {dots.map((dot, index) => (
        <Animated.View
          key={index}
          style={[
            styles.dot,
            { transform: [{ translateY: dot.interpolate({ inputRange: [0, 1], outputRange: [0, -6] }) }] },
          ]}
        />
      ))}
    </View>
  );
}

/** The conversation, newest at the bottom next to the composer. */
export function ChatViewer({ chatinfo, isTyping, formats, onCopy, containerStyle }: ChatViewerProps) {
  const count = chatinfo.length;
  const list = useRef<FlatList<ChatMessage>>(null);
  const newest = chatinfo[0];
  // A message the user just sent is shown even when the list was scrolled up (the list is inverted:
  // offset 0 is the newest end).
  useEffect(() => {
    if (newest?.sender) list.current?.scrollToOffset({ offset: 0, animated: true });
  }, [newest]);
  // Keys count from the oldest record, so a new record at the front leaves every other key alone.
  const keyOf = useCallback((_: ChatMessage, index: number) => String(count - index), [count]);
  const renderItem = useCallback(
    ({ item, index }: { item: ChatMessage; index: number }) => (
      <Bubble record={item} isOldest={index === count - 1} formats={formats} onCopy={onCopy} />
    ),
    [count, formats, onCopy],
  );
  return (
    <View style={[styles.panel, containerStyle]} testID="chat-viewer">
      <FlatList
        ref={list}
        inverted
        // In landscape the list sits inside the scrolling page; Android scrolls a nested list only so.
        nestedScrollEnabled
        data={chatinfo}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={isTyping ? TypingIndicator : null}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 16,
    backgroundColor: palette.chatBackground,
    overflow: 'hidden',
  },
  content: { paddingHorizontal: scale(space.sm) },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: space.sm },
  userRow: { justifyContent: 'flex-end' },
  oldest: { marginTop: space.sm },
  bubble: {
    maxWidth: '80%',
    borderWidth: 2,
    borderRadius: 20,
    paddingHorizontal: scale(space.m),
    paddingVertical: verticalScale(space.s),
  },
  user: { backgroundColor: palette.lightOrange, borderColor: palette.orange, borderBottomRightRadius: 0 },
  assistant: { backgroundColor: palette.lightGray, borderColor: palette.border, borderTopLeftRadius: 0 },
  copy: { marginLeft: scale(space.xs), marginTop: verticalScale(space.xxs) },
  typing: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    height: verticalScale(30),
    paddingHorizontal: scale(space.xs),
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: palette.borderDark },
});
