/*
 * Draws the answer page and passes everything the user does on it to one AnswerController. The
 * controller's state comes back through useController and fills the question, the body, the footer
 * and the follow-up panel, so the component keeps nothing but measured heights of its own. Effects
 * start and dispose the controller, pass it the stored mute switch, and tell it when the screen
 * gains or loses focus.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLoader } from '../../app/loader/LoaderContext';
import type { LearnStackParamList } from '../../app/navigation/routes';
import { useAppSelector } from '../../app/store';
import { FormattedBlocks } from '../../components/FormatBoldAndHeading';
import { Header } from '../../components/Header';
import { Screen } from '../../components/Screen';
import { useController } from '../../components/useController';
import { palette } from '../../constants/palette';
import { font, space } from '../../constants/theme';
import { onSystemBack } from '../../platform/backHandler';
import { scale, verticalScale } from '../../utils/scale';
import { AnswerController, type AnswerDeps } from './AnswerController';
import { appAnswerDeps } from './answerDeps';
import { AnswerFooter } from './AnswerFooter';
import { DiveDeeper } from './DiveDeeper';

type Props = NativeStackScreenProps<LearnStackParamList, 'Answer'> & {
  /** Tests hand in their own wiring; the app uses the real services. */
  makeDeps?: (loader: Pick<AnswerDeps, 'showLoader' | 'hideLoader'>, goBack: () => void) => AnswerDeps;
};

export function AnswerScreen({ navigation, route, makeDeps = appAnswerDeps }: Props) {
  const { showLoader, hideLoader } = useLoader();
  // The factory takes an empty title when the route has no params, and wraps goBack in a closure
  // so that the controller needs no knowledge of navigation.
  const [controller, state] = useController(
    () =>
      new AnswerController(
        route.params?.title ?? '',
        makeDeps({ showLoader, hideLoader }, () => navigation.goBack()),
      ),
  );
  const storedMute = useAppSelector((s) => s.general.isMute);
  // Heights of the page's viewport, of what sits above the body and of the footer.
  const [layout, setLayout] = useState({ page: 0, top: 0, bottom: 0 });

  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  // This also runs after the first render, so the controller hears the stored value once even if
  // it never changes. Being declared after the start effect, it runs after start().
  useEffect(() => controller.storeMuteChanged(storedMute), [controller, storedMute]);

  // useCallback keeps the same function between renders. With a new one each time, every state
  // change would run the cleanup and the effect again, blurring and refocusing the controller
  // while an answer streams in.
  useFocusEffect(
    useCallback(() => {
      controller.focus();
      // The flag is wrapped in a function so that it is read when asked for, not frozen at the
      // value it had on focus.
      const removeBack = onSystemBack(() => controller.blocksSystemBack);
      return () => {
        removeBack();
        controller.blur();
      };
    }, [controller]),
  );

  // The body's height is what the page leaves over: with a page of 700, a top of 100 and a footer
  // of 150 it gets 450. Before the first layout all three are 0, so MIN_BODY_HEIGHT applies, as it
  // does when the space left is smaller. Rounding down keeps fractions from making the content
  // slightly taller than the page.
  return (
    <Screen testID="answer-screen">
      {/* One page: the body fills what the page leaves free; where that is too little, the whole page scrolls. */}
      <ScrollView
        testID="answer-page"
        keyboardShouldPersistTaps="handled"
        onLayout={(e) => setLayout((l) => ({ ...l, page: e.nativeEvent.layout.height }))}
      >
        <View onLayout={(e) => setLayout((l) => ({ ...l, top: e.nativeEvent.layout.height }))}>
          <Header isDivider menu onBack={controller.handleBackPress} />
          <Text style={styles.question} accessibilityRole="header">
            {state.question}
          </Text>
        </View>
        <ScrollView
          testID="answer-body-scroll"
          focusable
          style={{ height: Math.floor(Math.max(MIN_BODY_HEIGHT, layout.page - layout.top - layout.bottom)) }}
          nestedScrollEnabled
        >
          <View style={styles.body} testID="answer-body">
            <FormattedBlocks settled={state.settled} settledCount={state.settledCount} tail={state.tail} />
          </View>
        </ScrollView>
        <View onLayout={(e) => setLayout((l) => ({ ...l, bottom: e.nativeEvent.layout.height }))}>
          <AnswerFooter
            busy={state.status === 'streaming' || state.audioStreaming}
            audioLoading={state.audioLoading}
            isMute={state.isMute}
            isFemale={state.isFemale}
            onDiveDeeper={() => void controller.diveDeeper()}
            onSelectVoice={(female) => controller.selectVoice(female)}
            onToggleMute={() => controller.toggleMute()}
          />
        </View>
      </ScrollView>
      <DiveDeeper
        visibility={state.panelVisible}
        setVisibility={(visible) => (visible ? undefined : controller.closePanel())}
        list={state.followUps}
        onPress={(text) => void controller.chooseFollowUp(text)}
      />
    </Screen>
  );
}

const MIN_BODY_HEIGHT = verticalScale(220);

const styles = StyleSheet.create({
  question: {
    fontFamily: font.bold,
    fontSize: scale(16),
    color: palette.brown,
    textAlign: 'center',
    paddingHorizontal: scale(space.l),
    marginTop: verticalScale(space.sm),
    marginBottom: verticalScale(space.s),
  },
  body: { paddingHorizontal: scale(space.l), paddingBottom: verticalScale(space.s) },
});
