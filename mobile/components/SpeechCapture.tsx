import { useFocusEffect } from '@react-navigation/native';
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { Icons } from '../constants/icons';
import { palette } from '../constants/palette';
import { texts } from '../constants/texts';
import { font, space } from '../constants/theme';
import { showAlert } from '../platform/alert';
import { openAppSettings } from '../platform/linking';
import { speech, SpeechFailure } from '../platform/speech';
import { showErrorToast } from '../platform/toast';
import { log } from '../utils/log';
import { micPermissionOptions, permissionCheck } from '../utils/permission';
import { scale, verticalScale } from '../utils/scale';
import { Icon } from './Icon';
import { speechFailureText } from './speechFailure';

export interface SpeechCaptureHandle {
  start: () => void;
}

export interface SpeechCaptureProps {
  onSpeak: (text: string) => void;
}

const LANGUAGE = 'en-US';
export const RESET_AFTER_SPEECH_END_MS = 800;
export const RESET_AFTER_ERROR_MS = 50;
export const RESET_AFTER_MIC_PRESS_MS = 5;

function tellFailure(code: string | undefined) {
  const text = speechFailureText(code);
  if (text) showErrorToast(text);
}

export const SpeechCapture = forwardRef<SpeechCaptureHandle, SpeechCaptureProps>(function SpeechCapture(
  { onSpeak },
  ref,
) {
  const [visible, setVisible] = useState(false);
  const [display, setDisplay] = useState<string>(texts.speak);
  const onSpeakRef = useRef(onSpeak);
  onSpeakRef.current = onSpeak;
  const mounted = useRef(true);

  // Timers are deliberately not cancelled: each pending reset runs in turn.
  const resetAfter = useCallback((delay: number) => {
    setTimeout(() => {
      if (!mounted.current) return;
      setVisible(false);
      setDisplay(texts.speak);
    }, delay);
  }, []);

  // The screen in front owns the recogniser's events.
  useFocusEffect(
    useCallback(() => {
      void speech.release();
      speech.setHandlers({
        onPartial: (alternatives) => setDisplay(alternatives[0] || texts.speak),
        onFinal: (alternatives) => {
          setDisplay(alternatives[0] || texts.speak);
          onSpeakRef.current(alternatives[0] ?? '');
        },
        onSpeechEnd: () => resetAfter(RESET_AFTER_SPEECH_END_MS),
        onError: ({ error }) => {
          resetAfter(RESET_AFTER_ERROR_MS);
          tellFailure(error);
        },
      });
    }, [resetAfter]),
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      void speech.release();
      speech.setHandlers(null);
    };
  }, []);

  const start = useCallback(() => {
    (async () => {
      const answer = await permissionCheck();
      if (answer === micPermissionOptions.DENY) {
        showAlert(texts.permission, texts.grantPermission, [{ text: texts.ok }], { cancelable: false });
        return;
      }
      if (answer === micPermissionOptions.NEVER_ASK_AGAIN) {
        showAlert('Permission Required', 'Please enable microphone permission in app settings to continue.', [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Settings', onPress: () => void openAppSettings() },
        ]);
        return;
      }
      try {
        await speech.start(LANGUAGE);
      } catch (error) {
        // No overlay; the toast says why the microphone is not listening.
        tellFailure(error instanceof SpeechFailure ? error.code : undefined);
        return;
      }
      if (mounted.current) setVisible(true);
    })().catch((error) => log.warn('on Speak error! ', error));
  }, []);

  useImperativeHandle(ref, () => ({ start }), [start]);

  return (
    <Modal
      transparent
      visible={visible}
      aria-label="Speech input"
      animationType="fade"
      onRequestClose={() => resetAfter(RESET_AFTER_MIC_PRESS_MS)}
    >
      <View style={styles.veil} testID="speech-overlay">
        <View style={styles.panel}>
          <Icon
            name={Icons.MIC}
            size={30}
            label="Stop listening"
            onPress={() => resetAfter(RESET_AFTER_MIC_PRESS_MS)}
          />
        </View>
        <Text style={styles.display} accessibilityLiveRegion="polite">
          {display}
        </Text>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: palette.modalBackground, alignItems: 'center', paddingTop: verticalScale(50) },
  panel: {
    backgroundColor: palette.white,
    width: scale(70),
    height: scale(70),
    borderRadius: scale(35),
    alignItems: 'center',
    justifyContent: 'center',
  },
  display: {
    fontFamily: font.bold,
    fontSize: scale(20),
    color: palette.Gray,
    marginTop: verticalScale(space.l),
    textAlign: 'center',
    paddingHorizontal: scale(space.xl),
  },
});
