import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import type { RootState } from '../../app/store';
import { Header } from '../../components/Header';
import { Icon } from '../../components/Icon';
import { Screen } from '../../components/Screen';
import { TopicHeader } from '../../components/TopicHeader';
import { useController } from '../../components/useController';
import { Icons } from '../../constants/icons';
import { palette } from '../../constants/palette';
import { texts } from '../../constants/texts';
import { font, space } from '../../constants/theme';
import { useIsLandscape } from '../../utils/orientation';
import { scale, verticalScale } from '../../utils/scale';
import { AIAssistantGuide } from './AIAssistantGuide';
import { ChatController, type ChatDeps, type Suggestion } from './ChatController';
import { appChatDeps } from './chatDeps';
import { ChatInput } from './ChatInput';
import { ChatViewer } from './ChatViewer';
import { SuggestionText } from './SuggestionText';

const suggestions: readonly Suggestion[] = [
  { id: 0, value: texts.tellMeMore },
  { id: 1, value: texts.provideExamples },
  { id: 2, value: texts.explain },
];

interface Props {
  /** Tests hand in their own wiring; the app uses the real services. */
  makeDeps?: () => ChatDeps;
}

export function ChatScreen({ makeDeps = appChatDeps }: Props) {
  const navigation = useNavigation();
  const store = useStore<RootState>();
  // The stored conversation is read once, when the screen is created.
  const [controller, state] = useController(() => new ChatController(store.getState().chats.chat, makeDeps()));
  // The app's frame decides, not the window: a wide browser window shows the phone column.
  const portrait = !useIsLandscape();

  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  const empty = state.chatinfo.length === 0;

  return (
    <Screen testID="chat-screen" scroll keyboard="shrink" style={portrait ? styles.portraitPage : styles.landscapePage}>
      <Header isDivider menu onBack={() => navigation.goBack()} />
      <View style={styles.titleRow}>
        <Pressable
          style={styles.info}
          onPress={controller.openGuide}
          accessibilityRole="button"
          accessibilityLabel="How to use the assistant"
          hitSlop={8}
        >
          <Text style={styles.infoText}>i</Text>
        </Pressable>
        <View style={styles.title}>
          <TopicHeader text={texts.chatScreenTitle} size={20} />
        </View>
        <View style={empty && styles.disabled}>
          <Icon name={Icons.RELOAD} size={22} label="Clear the chat" disabled={empty} onPress={controller.clearAll} />
        </View>
      </View>
      <ChatViewer
        chatinfo={state.chatinfo}
        isTyping={state.reply === 'waiting'}
        formats={controller.formats}
        onCopy={controller.copy}
        containerStyle={[styles.viewer, portrait ? styles.viewerPortrait : styles.viewerLandscape]}
      />
      <View style={styles.composer}>
        <ChatInput
          value={state.draft}
          setValue={controller.setDraft}
          loader={state.reply === 'streaming'}
          onPress={controller.sendMsg}
        />
        <SuggestionText data={suggestions} onPress={controller.insertSuggestion} />
      </View>
      <AIAssistantGuide isVisible={state.guideVisible} setVisibility={controller.closeGuide} />
    </Screen>
  );
}

const INFO = 20;

const styles = StyleSheet.create({
  // Portrait: the page is exactly the screen's height and the viewer takes what is left over.
  portraitPage: { flex: 1 },
  landscapePage: { flexGrow: 0 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(space.ml),
    marginTop: verticalScale(space.s),
    marginBottom: verticalScale(space.xs),
  },
  info: {
    width: INFO,
    height: INFO,
    borderRadius: INFO / 2,
    borderWidth: 1.5,
    borderColor: palette.brown,
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoText: { fontFamily: font.bold, fontSize: 12, lineHeight: 14, color: palette.brown },
  title: { flex: 1 },
  disabled: { opacity: 0.35 },
  viewer: { marginHorizontal: scale(space.ml) },
  viewerPortrait: { flex: 1 },
  viewerLandscape: { height: verticalScale(200) },
  composer: {
    minHeight: verticalScale(80),
    justifyContent: 'center',
    gap: verticalScale(space.xs),
    paddingHorizontal: scale(space.ml),
    paddingVertical: verticalScale(space.xs),
  },
});
