import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { useLoader } from '../../app/loader/LoaderContext';
import { AccountPage } from '../../components/account/AccountPage';
import { CredentialForm } from '../../components/account/CredentialForm';
import { FormField } from '../../components/account/FormField';
import { PasswordField } from '../../components/account/PasswordField';
import { SubmitButton } from '../../components/account/SubmitButton';
import { useController } from '../../components/useController';
import { texts } from '../../constants/texts';
import { onSystemBack } from '../../platform/backHandler';
import { dismissKeyboard } from '../../platform/keyboard';
import { logInViaVokaloom, partnerValidation } from './partnerLogin';

export function VokaloomScreen() {
  const navigation = useNavigation();
  const { hideLoader } = useLoader();
  const [form, state] = useController(() => new CredentialForm(partnerValidation));

  useEffect(() => hideLoader(), [hideLoader]);

  const goBack = useCallback(() => {
    dismissKeyboard();
    navigation.goBack();
  }, [navigation]);

  useFocusEffect(
    useCallback(
      () =>
        onSystemBack(() => {
          goBack();
          return true;
        }),
      [goBack],
    ),
  );

  return (
    <AccountPage testID="vokaloom-screen" heading={texts.loginViaVokaloom} error={state.error} onBack={goBack}>
      <FormField
        label={texts.studentName}
        value={state.name}
        onChangeText={form.setName}
        placeholder={texts.enterStudentName}
        keyboardType="email-address"
        testID="vokaloom-name"
      />
      <PasswordField
        label={texts.vokaloomPassword}
        value={state.password}
        onChangeText={form.setPassword}
        placeholder={texts.enterPassword}
        masked={state.masked}
        onToggleMask={form.toggleMask}
        testID="vokaloom-password"
      />
      <SubmitButton
        text={texts.login}
        busy={state.busy}
        disabled={!form.canSubmit}
        onPress={() => void form.submit(logInViaVokaloom)}
      />
    </AccountPage>
  );
}
