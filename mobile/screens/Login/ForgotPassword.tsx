import { useEffect } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { ErrorLine } from '../../components/account/ErrorLine';
import { FormField } from '../../components/account/FormField';
import { Button } from '../../components/Button';
import { useController } from '../../components/useController';
import { palette } from '../../constants/palette';
import { texts } from '../../constants/texts';
import { font, space } from '../../constants/theme';
import { KeyboardShrinkView } from '../../platform/keyboardAvoidance';
import { scale, verticalScale } from '../../utils/scale';
import { ResetPasswordForm } from './ResetPasswordForm';

export interface ForgotPasswordProps {
  visible: boolean;
  setVisibility: (visible: boolean) => void;
}

/** The password-reset panel over the login screen; only "X" closes it, and that empties it. */
export function ForgotPassword({ visible, setVisibility }: ForgotPasswordProps) {
  const [form, state] = useController(() => new ResetPasswordForm());

  useEffect(() => {
    if (!visible) form.close();
  }, [form, visible]);

  return (
    <Modal
      transparent
      visible={visible}
      aria-label={texts.resetPassword}
      animationType="fade"
      onRequestClose={() => undefined}
    >
      <KeyboardShrinkView style={styles.backdrop}>
        <View style={styles.panel} role="dialog" aria-modal aria-label={texts.resetPassword} testID="reset-panel">
          <View style={styles.closeCorner}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={texts.close}
              hitSlop={10}
              onPress={() => {
                form.close();
                setVisibility(false);
              }}
            >
              <Text style={styles.close}>X</Text>
            </Pressable>
          </View>
          <Text style={styles.title}>{texts.resetPassword}</Text>
          <View style={styles.messages}>
            <ErrorLine text={state.error} testID="reset-error" />
            <ErrorLine text={state.success} tone="success" testID="reset-success" />
            {state.busy ? <ActivityIndicator color={palette.orange} accessibilityLabel="Sending" /> : null}
          </View>
          <FormField
            label={texts.email}
            value={state.email}
            onChangeText={form.setEmail}
            placeholder={texts.enterEmail}
            keyboardType="email-address"
            autoComplete="email"
            testID="reset-email"
          />
          <View style={styles.button}>
            <Button
              text={texts.resetPassword}
              buttonTypes="login"
              disabled={!form.canSubmit}
              onPress={() => void form.submit()}
            />
          </View>
        </View>
      </KeyboardShrinkView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: palette.modalBackground, alignItems: 'center', justifyContent: 'center' },
  panel: {
    width: '86%',
    maxWidth: scale(360),
    backgroundColor: palette.background,
    borderRadius: 12,
    paddingHorizontal: scale(18),
    paddingVertical: verticalScale(18),
    gap: verticalScale(space.s),
  },
  closeCorner: { position: 'absolute', top: verticalScale(space.s), right: scale(space.m), zIndex: 1 },
  close: { fontFamily: font.bold, fontSize: scale(16), color: palette.reddishGray },
  title: { fontFamily: font.bold, fontSize: scale(18), color: palette.orange },
  messages: { minHeight: verticalScale(space.xxs) },
  button: { alignItems: 'center', marginTop: verticalScale(space.xxs) },
});
