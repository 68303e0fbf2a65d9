import { memo, useRef } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { SpeechCapture, type SpeechCaptureHandle } from '../../components/SpeechCapture';
import { Icons } from '../../constants/icons';
import { palette } from '../../constants/palette';
import { texts } from '../../constants/texts';
import { font, space } from '../../constants/theme';
import { bareInputStyle } from '../../platform/inputStyle';
import { submitShortcut } from '../../platform/submitShortcut';
import { scale, verticalScale } from '../../utils/scale';

export interface ChatInputProps {
  value: string;
  setValue: (text: string) => void;
  /** A reply is streaming: nothing can be sent and the microphone rests. */
  loader: boolean;
  /** Sends `text`, or the composer text when none is given. */
  onPress: (text?: string) => void;
}

export const ChatInput = memo(function ChatInput({ value, setValue, loader, onPress }: ChatInputProps) {
  const capture = useRef<SpeechCaptureHandle>(null);

  // A spoken question goes out at once; an empty result sends what the composer held.
  const onSpeak = (text: string) => {
    const held = value;
    setValue(text);
    onPress(text || held);
  };

  return (
    <View style={styles.row}>
      <View style={styles.box}>
        <TextInput
          style={[styles.input, bareInputStyle]}
          value={value}
          onChangeText={setValue}
          placeholder={texts.chatInput}
          placeholderTextColor={palette.blueGray}
          multiline
          autoCorrect={false}
          selectionColor={palette.Gray}
          accessibilityLabel={texts.chatInput}
          testID="chat-input"
          {...submitShortcut(() => {
            if (!loader) onPress();
          })}
        />
        <View style={styles.send}>
          {loader ? (
            <ActivityIndicator
              size="small"
              color={palette.orange}
              testID="chat-send-spinner"
              accessibilityLabel="Waiting for the reply"
            />
          ) : (
            <Icon name={Icons.ENTER} size={20} label="Send message" onPress={() => onPress()} />
          )}
        </View>
      </View>
      <View style={loader && styles.resting}>
        <Icon
          name={Icons.MIC}
          size={22}
          label="Ask by voice"
          disabled={loader}
          onPress={() => capture.current?.start()}
        />
      </View>
      <SpeechCapture ref={capture} onSpeak={onSpeak} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: scale(space.sm) },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderWidth: 2,
    borderColor: palette.borderDark,
    borderRadius: 11,
    maxHeight: verticalScale(60),
    paddingLeft: scale(space.sm),
  },
  input: {
    flex: 1,
    fontFamily: font.regular,
    fontSize: scale(12),
    color: palette.reddishGray,
    maxHeight: verticalScale(56),
    paddingVertical: verticalScale(space.s),
  },
  resting: { opacity: 0.35 },
  send: { width: 36, alignItems: 'center', justifyContent: 'center' },
});
