import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { openRoute } from '../../app/navigation/routes';
import { AccountPage } from '../../components/account/AccountPage';
import { CredentialFields } from '../../components/account/CredentialFields';
import { CredentialForm } from '../../components/account/CredentialForm';
import { LegalLinks } from '../../components/account/LegalLinks';
import { SubmitButton } from '../../components/account/SubmitButton';
import { TextLink } from '../../components/account/TextLink';
import { useController } from '../../components/useController';
import { palette } from '../../constants/palette';
import { texts } from '../../constants/texts';
import { font, space } from '../../constants/theme';
import { scale, verticalScale } from '../../utils/scale';
import { register, registerValidation } from './register';

export function RegisterScreen() {
  const navigation = useNavigation();
  const [form, state] = useController(() => new CredentialForm({ validate: registerValidation, send: register }));

  return (
    <AccountPage
      testID="register-screen"
      heading={texts.newToParlavo}
      error={state.error}
      onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
    >
      <CredentialFields
        form={form}
        state={state}
        name={{ label: texts.email, placeholder: texts.enterEmail, testID: 'register-email', autoComplete: 'email' }}
        password={{
          label: texts.password,
          placeholder: texts.enterPassword,
          testID: 'register-password',
          autoComplete: 'new-password',
        }}
        reversedEye
      />
      <SubmitButton
        text={texts.signup}
        busy={state.busy}
        disabled={!form.canSubmit}
        onPress={() => void form.submit()}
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
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: verticalScale(space.m) },
  text: { fontFamily: font.semiBold, fontSize: scale(13), color: palette.reddishGray },
  footer: { marginTop: verticalScale(space.l) },
});
