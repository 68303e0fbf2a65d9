import { resetDrawer } from '../../app/navigation/routes';
import {
  appAccountStore,
  checkUsernameValidation,
  getErrorFromTranslations,
  loginViaVokaloom,
  saveDataToFirestore,
  toAccountFailure,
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
  try {
    const reply = await loginViaVokaloom(name, password);
    if (reply.success !== true) {
      const message = typeof reply.message === 'string' ? reply.message : '';
      log.info('Login error:', message);
      return message;
    }
    const record = vokaloomRecord(reply.data, appAccountStore.getUser());
    saveDataToFirestore(record).catch((error: { code?: string }) =>
      log.warn('Could not write the user document', error?.code),
    );
    resetDrawer(['Welcome', 'Tab']);
    return '';
  } catch (error) {
    const failure = toAccountFailure(error);
    log.warn('Partner login failed', failure.code);
    return getErrorFromTranslations(failure.code);
  }
}
