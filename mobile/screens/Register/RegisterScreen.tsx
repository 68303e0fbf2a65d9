import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { scale, verticalScale } from 'react-native-size-matters';

import { openRoute } from '../../app/navigation/routes';
import { AccountPage } from '../../components/account/AccountPage';
import { CredentialForm } from '../../components/account/CredentialForm';
import { FormField } from '../../components/account/FormField';
import { LegalLinks } from '../../components/account/LegalLinks';
import { PasswordField } from '../../components/account/PasswordField';
import { SubmitButton } from '../../components/account/SubmitButton';
import { TextLink } from '../../components/account/TextLink';
import { useController } from '../../components/useController';
import { palette } from '../../constants/palette';
import { texts } from '../../constants/texts';
import { register, registerValidation } from './register';

export function RegisterScreen() {
  const navigation = useNavigation();
  const [form, state] = useController(() => new CredentialForm(registerValidation));

  return (
    <AccountPage
      testID="register-screen"
      heading={texts.newToParlavo}
      error={state.error}
      onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
    >
      <FormField
        label={texts.email}
        value={state.name}
        onChangeText={form.setName}
        placeholder={texts.enterEmail}
        keyboardType="email-address"
        testID="register-email"
      />
      <PasswordField
        label={texts.password}
        value={state.password}
        onChangeText={form.setPassword}
        placeholder={texts.enterPassword}
        masked={state.masked}
        onToggleMask={form.toggleMask}
        reversedEye
        testID="register-password"
      />
      <SubmitButton
        text={texts.signup}
        busy={state.busy}
        disabled={!form.canSubmit}
        onPress={() => void form.submit(register)}
      />
      <View style={styles.row}>
        <Text style={styles.text}>{`${texts.alreadyAccount} `}</Text>
        <TextLink text={texts.login} onPress={() => openRoute('Login')} />
      </View>
      <View style={styles.footer}>
        <LegalLinks />
      </View>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: verticalScale(12) },
  text: { fontFamily: 'Semi-Bold', fontSize: scale(13), color: palette.reddishGray },
  footer: { marginTop: verticalScale(16) },
});
