import { useEffect, useRef, useState } from 'react';
import { type StyleProp, StyleSheet, TextInput, View, type ViewStyle } from 'react-native';

import { Icon } from '../../components/Icon';
import { SpeechCapture, type SpeechCaptureHandle } from '../../components/SpeechCapture';
import { Icons } from '../../constants/icons';
import { palette } from '../../constants/palette';
import { font, space } from '../../constants/theme';
import { dismissKeyboard } from '../../platform/keyboard';
import { submitShortcut } from '../../platform/submitShortcut';
import { scale } from '../../utils/scale';

export interface PhraseInputProps {
  value: string;
  setvalue: (text: string) => void;
  placeHolder: string;
  onVoiceResult: (text: string) => void;
  /** The keyboard's submit chord (Ctrl+Enter on the web). */
  onSubmit: () => void;
  containerStyle?: StyleProp<ViewStyle>;
}

const FALLBACK_HINT = 'Type your phrase';

/** The phrase box with its microphone; its hint follows the screen's until the user touches it. */
export function PhraseInput({
  value,
  setvalue,
  placeHolder,
  onVoiceResult,
  onSubmit,
  containerStyle,
}: PhraseInputProps) {
  const [hint, setHint] = useState(placeHolder || FALLBACK_HINT);
  const speech = useRef<SpeechCaptureHandle>(null);

  useEffect(() => {
    if (placeHolder) setHint(placeHolder);
  }, [placeHolder]);

  return (
    <View style={[styles.row, containerStyle]}>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={setvalue}
        placeholder={hint}
        placeholderTextColor={palette.mediumGray}
        onPressIn={() => setHint('')}
        onFocus={() => setHint('')}
        multiline
        autoCorrect={false}
        selectionColor={palette.Gray}
        textAlignVertical="top"
        accessibilityLabel="Phrase to correct"
        testID="phrase-input"
        {...submitShortcut(onSubmit)}
      />
      <View style={styles.mic}>
        <Icon
          name={Icons.MIC}
          size={25}
          label="Speak a phrase"
          testID="phrase-mic"
          onPress={() => {
            dismissKeyboard();
            speech.current?.start();
          }}
        />
      </View>
      <SpeechCapture
        ref={speech}
        onSpeak={(text) => {
          setvalue(text);
          onVoiceResult(text);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  input: {
    flex: 1,
    backgroundColor: palette.white,
    borderColor: palette.borderDark,
    borderWidth: 2,
    borderRadius: 13,
    padding: scale(space.sm),
    fontFamily: font.medium,
    fontSize: scale(14),
    color: palette.black,
    textAlign: 'justify',
  },
  mic: { justifyContent: 'center', paddingLeft: scale(space.s) },
});
