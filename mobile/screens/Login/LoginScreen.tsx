import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { enterAsGuest } from '../../app/navigation/guestEntry';
import { openRoute } from '../../app/navigation/routes';
import { AccountPage } from '../../components/account/AccountPage';
import { CredentialFields } from '../../components/account/CredentialFields';
import { CredentialForm } from '../../components/account/CredentialForm';
import { LegalLinks } from '../../components/account/LegalLinks';
import { SubmitButton } from '../../components/account/SubmitButton';
import { TextLink } from '../../components/account/TextLink';
import { Button } from '../../components/Button';
import { TopicHeader } from '../../components/TopicHeader';
import { useController } from '../../components/useController';
import { palette } from '../../constants/palette';
import { texts } from '../../constants/texts';
import { font, space } from '../../constants/theme';
import { onSystemBack } from '../../platform/backHandler';
import { dismissKeyboard } from '../../platform/keyboard';
import { scale, verticalScale } from '../../utils/scale';
import { getEmailIntent } from '../../utils/supportMail';
import { ForgotPassword } from './ForgotPassword';
import { loginValidation, logInWithEmail } from './logIn';

const backToWelcome = () => {
  dismissKeyboard();
  openRoute('Welcome');
};

export function LoginScreen() {
  const [form, state] = useController(() => new CredentialForm({ validate: loginValidation, send: logInWithEmail }));
  const [resetShown, setResetShown] = useState(false);

  useFocusEffect(
    useCallback(
      () =>
        onSystemBack(() => {
          backToWelcome();
          return true;
        }),
      [],
    ),
  );

  return (
    <AccountPage testID="login-screen" heading={texts.loginHeading} error={state.error} onBack={backToWelcome}>
      <CredentialFields
        form={form}
        state={state}
        name={{ label: texts.email, placeholder: texts.enterEmail, testID: 'login-email', autoComplete: 'email' }}
        password={{
          label: texts.password,
          placeholder: texts.enterPassword,
          testID: 'login-password',
          autoComplete: 'current-password',
        }}
      />
      <TextLink text={texts.forgotPassword} onPress={() => setResetShown(true)} />
      <SubmitButton
        text={texts.login}
        busy={state.busy}
        disabled={!form.canSubmit}
        onPress={() => void form.submit()}
      />

      <View style={styles.section}>
        <TopicHeader text={texts.existingVokaloom} />
        <Button text={texts.loginViaVokaloom} buttonTypes="login" onPress={() => openRoute('Vokaloom')} />
      </View>

      <View style={styles.section}>
        <TopicHeader text={texts.newToParlavo} />
        <View style={styles.row}>
          <TextLink text={texts.register} onPress={() => openRoute('Register')} />
          <Text style={styles.separator}> / </Text>
          <TextLink text={texts.continueGuest} disabled={state.busy} onPress={() => void enterAsGuest('Learn')} />
        </View>
      </View>

      <View style={styles.footer}>
        <TextLink text={texts.contactSupport} onPress={() => getEmailIntent()} />
        <LegalLinks />
      </View>

      <ForgotPassword visible={resetShown} setVisibility={setResetShown} />
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  section: { alignItems: 'center', gap: verticalScale(space.s), marginTop: verticalScale(space.ml) },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', justifyContent: 'center' },
  separator: { fontFamily: font.semiBold, fontSize: scale(13), color: palette.reddishGray },
  footer: { alignItems: 'center', gap: verticalScale(space.m), marginTop: verticalScale(space.l) },
});
