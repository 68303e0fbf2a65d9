import { useNavigation } from '@react-navigation/native';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { CopyIcon } from '../../components/CopyIcon';
import { Header } from '../../components/Header';
import { Icon } from '../../components/Icon';
import { Screen } from '../../components/Screen';
import { TopicHeader } from '../../components/TopicHeader';
import { useController } from '../../components/useController';
import { buttonTypes } from '../../constants/buttonTypes';
import { Icons } from '../../constants/icons';
import { palette } from '../../constants/palette';
import { texts } from '../../constants/texts';
import { font, space } from '../../constants/theme';
import { copyText } from '../../utils/copyText';
import { scale, verticalScale } from '../../utils/scale';
import { PhraseCorrectionController, type PhraseCorrectionDeps } from './PhraseCorrectionController';
import { appPhraseCorrectionDeps } from './phraseCorrectionDeps';
import { PhraseExplanation } from './PhraseExplanation';
import { PhraseInput } from './PhraseInput';
import { PhraseOutput } from './PhraseOutput';

interface Props {
  /** Tests hand in their own wiring; the app uses the real services. */
  makeDeps?: () => PhraseCorrectionDeps;
}

const SPINNER_SIZE = 30;

/** The copy icon is drawn in tan while there is nothing to copy. */
const copyColour = (text: string) => (text ? palette.mediumGray : palette.tan);

export function PhraseCorrectionScreen({ makeDeps = appPhraseCorrectionDeps }: Props) {
  const navigation = useNavigation();
  const [controller, state] = useController(() => new PhraseCorrectionController(makeDeps()));
  const correct = (spoken?: string) => void controller.onCorrectPhrase(spoken);

  return (
    <Screen scroll testID="phrase-correction-screen">
      <Header isDivider menu onBack={() => navigation.goBack()} />
      <View style={styles.page}>
        <TopicHeader text={texts.phraseCorrection} />
        <View style={styles.upper}>
          <Text style={styles.label}>{texts.phraseSubHeading}</Text>
          <PhraseInput
            value={state.value}
            setvalue={controller.setValue}
            placeHolder={state.placeHolder}
            onVoiceResult={correct}
            onSubmit={() => {
              if (state.value !== '' && !state.busy) correct();
            }}
            containerStyle={styles.input}
          />
          <View style={styles.actions}>
            <View style={styles.side}>
              {state.busy ? (
                <ActivityIndicator color={palette.orange} size={SPINNER_SIZE} accessibilityLabel="Correcting" />
              ) : null}
            </View>
            <Button
              text={texts.correctMyPhrase}
              buttonTypes={buttonTypes.small}
              disabled={state.value === '' || state.busy}
              onPress={() => correct()}
              testID="correct-button"
            />
            <View style={[styles.side, styles.sideEnd]}>
              <Icon name={Icons.RELOAD} size={23} label="Clear" onPress={controller.clearAll} testID="phrase-clear" />
            </View>
          </View>
        </View>

        <Text style={[styles.label, styles.centred]}>{texts.correctedPhrase}</Text>
        <PhraseOutput value={state.correction} containerStyle={styles.output} />
        <View style={styles.copyRow}>
          <CopyIcon
            colour={copyColour(state.correction)}
            disabled={!state.correction}
            onPress={() => copyText(state.correction)}
            label="Copy the corrected phrase"
            testID="copy-correction"
          />
        </View>

        <View style={styles.explanationArea}>
          <View style={styles.explanationCopy}>
            <CopyIcon
              colour={copyColour(state.explanation)}
              disabled={!state.explanation}
              onPress={() => copyText(state.explanation)}
              label="Copy the explanation"
              testID="copy-explanation"
            />
          </View>
          <PhraseExplanation text={state.explanation} />
        </View>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  // The title keeps the distance from the header's rule that the chat title has.
  page: {
    paddingHorizontal: scale(space.l),
    paddingTop: verticalScale(space.s),
    paddingBottom: verticalScale(space.xl),
  },
  upper: { height: verticalScale(230), marginTop: verticalScale(space.s) },
  label: {
    fontFamily: font.semiBold,
    fontSize: scale(15),
    color: palette.darkGray,
    marginBottom: verticalScale(space.xs),
  },
  centred: { textAlign: 'center', marginTop: verticalScale(space.m) },
  input: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: verticalScale(space.sm) },
  side: { flex: 1, alignItems: 'flex-start', justifyContent: 'center', minHeight: SPINNER_SIZE },
  sideEnd: { alignItems: 'flex-end' },
  output: { height: verticalScale(100) },
  copyRow: { alignItems: 'flex-end', marginTop: verticalScale(space.xs) },
  explanationArea: {
    width: '70%',
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginTop: verticalScale(space.xs),
  },
  explanationCopy: { paddingRight: scale(space.s), paddingTop: verticalScale(space.xs) },
});
