import { resetDrawer } from '../../app/navigation/routes';
import {
  appAccountStore,
  checkUsernameValidation,
  getErrorFromTranslations,
  loginViaVokaloom,
  saveDataToFirestore,
  vokaloomRecord,
} from '../../services/account';
import { log } from '../../utils/log';

/** Validated trimmed; sent as typed. */
export const partnerValidation = (name: string, password: string) =>
  checkUsernameValidation(name.trim(), password.trim());

/**
 * Signs in with a partner account: its data is attached to the signed-in (guest) account and the
 * tabs open over Welcome. Resolves to the error line's text: the partner's refusal message, or "".
 */
export async function logInViaVokaloom(name: string, password: string): Promise<string> {
  const login = await loginViaVokaloom(name, password);
  if (!login.ok) {
    log.warn('Partner login failed', login.code);
    return getErrorFromTranslations(login.code);
  }
  const reply = login.value;
  if (reply.success !== true) {
    const message = typeof reply.message === 'string' ? reply.message : '';
    log.info('Login error:', message);
    return message;
  }
  const record = vokaloomRecord(reply.data, appAccountStore.getUser());
  void saveDataToFirestore(record).then((written) => {
    if (!written.ok) log.warn('Could not write the user document', written.code);
  });
  resetDrawer(['Welcome', 'Tab']);
  return '';
}
