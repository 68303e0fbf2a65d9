/*
 * Logs a student in with a partner account's name and password. The form checks the texts with
 * `partnerValidation` and sends them through `logInViaVokaloom`, which resolves to the error
 * line's text and opens the tabs itself on success. The back control on the page and the system's
 * back action share one path, which closes the keyboard before leaving.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { useLoader } from '../../app/loader/LoaderContext';
import { AccountPage } from '../../components/account/AccountPage';
import { CredentialFields } from '../../components/account/CredentialFields';
import { CredentialForm } from '../../components/account/CredentialForm';
import { SubmitButton } from '../../components/account/SubmitButton';
import { useController } from '../../components/useController';
import { texts } from '../../constants/texts';
import { onSystemBack } from '../../platform/backHandler';
import { dismissKeyboard } from '../../platform/keyboard';
import { logInViaVokaloom, partnerValidation } from './partnerLogin';

export function VokaloomScreen() {
  const navigation = useNavigation();
  const { hideLoader } = useLoader();
  const [form, state] = useController(
    () => new CredentialForm({ validate: partnerValidation, send: logInViaVokaloom }),
  );

  // Takes down a loader that is still showing when the screen opens.
  useEffect(() => hideLoader(), [hideLoader]);

  // Kept stable across renders because the focus effect below depends on it; a new function each
  // time would register the back handler again on every render.
  const goBack = useCallback(() => {
    dismissKeyboard();
    navigation.goBack();
  }, [navigation]);

  // The handler is tied to focus rather than to mounting, so it does not catch back presses meant
  // for a screen lying on top. What onSystemBack returns serves as the cleanup on blur.
  useFocusEffect(
    useCallback(
      () =>
        onSystemBack(() => {
          goBack();
          // Marks the press as handled, so the default back action does not follow as a second
          // step.
          return true;
        }),
      [goBack],
    ),
  );

  return (
    <AccountPage testID="vokaloom-screen" heading={texts.loginViaVokaloom} error={state.error} onBack={goBack}>
      <CredentialFields
        form={form}
        state={state}
        name={{
          label: texts.studentName,
          placeholder: texts.enterStudentName,
          testID: 'vokaloom-name',
          autoComplete: 'username',
          // "Please enter your Vokaloom Student Name (normally your Email)" needs two lines on a phone.
          placeholderLines: 2,
        }}
        password={{
          label: texts.vokaloomPassword,
          placeholder: texts.enterPassword,
          testID: 'vokaloom-password',
          autoComplete: 'current-password',
        }}
      />
      <SubmitButton
        text={texts.login}
        busy={state.busy}
        disabled={!form.canSubmit}
        onPress={() => void form.submit()}
      />
    </AccountPage>
  );
}
