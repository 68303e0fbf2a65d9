import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ErrorLine } from '../../components/account/ErrorLine';
import { PasswordField } from '../../components/account/PasswordField';
import { SubmitButton } from '../../components/account/SubmitButton';
import { Icon } from '../../components/Icon';
import { useController } from '../../components/useController';
import { Icons } from '../../constants/icons';
import { palette } from '../../constants/palette';
import { texts } from '../../constants/texts';
import { font, space } from '../../constants/theme';
import { scale, verticalScale } from '../../utils/scale';
import { ChangePasswordForm } from './ChangePasswordForm';

export function ChangePassword() {
  const [form, state] = useController(() => new ChangePasswordForm());
  return (
    <View style={styles.block} testID="change-password">
      <Pressable
        style={styles.title}
        accessibilityRole="button"
        accessibilityLabel={texts.changePassword}
        accessibilityState={{ expanded: state.expanded }}
        onPress={form.toggleExpanded}
      >
        <Text style={styles.titleText}>{texts.changePassword}</Text>
        <View style={state.expanded ? styles.upsideDown : undefined}>
          <Icon name={Icons.DOWN_ARROW_ORANGE} size={14} />
        </View>
      </Pressable>
      {state.expanded ? (
        <View style={styles.fields}>
          <ErrorLine text={state.error} testID="change-password-error" />
          <PasswordField
            label={texts.currentPassword}
            placeholder={texts.enterCurPassword}
            value={state.current}
            onChangeText={form.setCurrent}
            masked={state.currentMasked}
            onToggleMask={form.toggleCurrentMask}
            autoComplete="current-password"
            testID="current-password"
          />
          <PasswordField
            label={texts.newPassword}
            placeholder={texts.enterNewPassword}
            value={state.next}
            onChangeText={form.setNext}
            masked={state.nextMasked}
            onToggleMask={form.toggleNextMask}
            autoComplete="new-password"
            testID="new-password"
          />
          <PasswordField
            label={texts.conPassword}
            placeholder={texts.conPassword}
            value={state.confirmation}
            onChangeText={form.setConfirmation}
            masked
            autoComplete="new-password"
            testID="confirm-password"
          />
          <SubmitButton text="Submit" busy={state.busy} disabled={!form.canSubmit} onPress={() => void form.submit()} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: verticalScale(space.s) },
  title: { flexDirection: 'row', alignItems: 'center', gap: scale(space.s), paddingVertical: verticalScale(space.xs) },
  titleText: { fontFamily: font.bold, fontSize: scale(15), color: palette.orange },
  upsideDown: { transform: [{ rotate: '180deg' }] },
  fields: { gap: verticalScale(space.sm) },
});
