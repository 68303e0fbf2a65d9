/*
 * Combines a text field with voice input, both feeding one change function. The search icon
 * focuses the field, while the microphone icon starts the SpeechCapture that is mounted beside it
 * and reports its final words back.
 */
import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Icons } from '../constants/icons';
import { palette } from '../constants/palette';
import { texts } from '../constants/texts';
import { font, space } from '../constants/theme';
import { bareInputStyle } from '../platform/inputStyle';
import { scale, verticalScale } from '../utils/scale';
import { Icon } from './Icon';
import { SpeechCapture, type SpeechCaptureHandle } from './SpeechCapture';

export interface SearchBarProps {
  onChangeText: (text: string) => void;
}

/** Holds its own text; reports the whole new text after every typed or spoken change. */
export function SearchBar({ onChangeText }: SearchBarProps) {
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  // SpeechCapture stays mounted all the time and shows its own overlay; the bar only calls start
  // through this handle.
  const capture = useRef<SpeechCaptureHandle>(null);

  // Spoken words replace the text instead of being added to it: with "huis" typed, saying "boom"
  // leaves "boom". An empty spoken result therefore clears the field. The parent is told here and
  // not from an effect, so it hears nothing on mount.
  const change = (next: string) => {
    setText(next);
    onChangeText(next);
  };

  return (
    <View style={styles.bar}>
      <Icon name={Icons.SEARCH} size={20} label="Focus search" onPress={() => input.current?.focus()} />
      <TextInput
        ref={input}
        style={[styles.input, bareInputStyle]}
        value={text}
        onChangeText={change}
        placeholder={texts.search}
        placeholderTextColor={palette.blueGray}
        autoCorrect={false}
        autoCapitalize="none"
        accessibilityLabel={texts.search}
      />
      <Icon name={Icons.MIC} size={22} label="Search by voice" onPress={() => capture.current?.start()} />
      <SpeechCapture ref={capture} onSpeak={change} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scale(space.s),
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.white,
    borderRadius: 24,
    paddingHorizontal: scale(space.ml),
    height: verticalScale(40),
    marginHorizontal: scale(space.ml),
    marginVertical: verticalScale(space.s),
  },
  input: { flex: 1, fontFamily: font.medium, fontSize: scale(13), color: palette.reddishGray, height: '100%' },
});
