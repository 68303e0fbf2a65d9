import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { scale, verticalScale } from 'react-native-size-matters';

import { useLoader } from '../../app/loader/LoaderContext';
import type { LearnStackParamList } from '../../app/navigation/routes';
import { useAppSelector } from '../../app/store';
import { FormattedBlocks } from '../../components/FormatBoldAndHeading';
import { Header } from '../../components/Header';
import { Screen } from '../../components/Screen';
import { palette } from '../../constants/palette';
import { font, space } from '../../constants/theme';
import { onSystemBack } from '../../platform/backHandler';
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
  const [controller] = useState(
    () =>
      new AnswerController(
        route.params?.title ?? '',
        makeDeps({ showLoader, hideLoader }, () => navigation.goBack()),
      ),
  );
  const state = useSyncExternalStore(controller.subscribe, () => controller.snapshot);
  const storedMute = useAppSelector((s) => s.general.isMute);

  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  useEffect(() => controller.storeMuteChanged(storedMute), [controller, storedMute]);

  useFocusEffect(
    useCallback(() => {
      controller.focus();
      const removeBack = onSystemBack(() => controller.blocksSystemBack);
      return () => {
        removeBack();
        controller.blur();
      };
    }, [controller]),
  );

  return (
    <Screen testID="answer-screen">
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <Header isDivider menu onBack={controller.handleBackPress} />
        <Text style={styles.question} accessibilityRole="header">
          {state.question}
        </Text>
        <View style={styles.body} testID="answer-body">
          <FormattedBlocks settled={state.settled} settledCount={state.settledCount} tail={state.tail} />
        </View>
      </ScrollView>
      <AnswerFooter
        busy={state.busy}
        audioLoading={state.audioLoading}
        isMute={state.isMute}
        isFemale={state.isFemale}
        onDiveDeeper={() => void controller.diveDeeper()}
        onSelectVoice={(female) => controller.selectVoice(female)}
        onToggleMute={() => controller.toggleMute()}
      />
      <DiveDeeper
        visibility={state.panelVisible}
        setVisibility={(visible) => (visible ? undefined : controller.closePanel())}
        list={state.followUps}
        onPress={(text) => void controller.chooseFollowUp(text)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { paddingBottom: verticalScale(space.l) },
  question: {
    fontFamily: font.bold,
    fontSize: scale(16),
    color: palette.brown,
    textAlign: 'center',
    paddingHorizontal: scale(space.l),
    marginTop: verticalScale(space.sm),
    marginBottom: verticalScale(space.s),
  },
  body: { paddingHorizontal: scale(space.l) },
});
