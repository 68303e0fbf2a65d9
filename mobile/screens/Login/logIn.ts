import { resetDrawer } from '../../app/navigation/routes';
import {
  appAccountStore,
  checkValidation,
  getErrorFromTranslations,
  giveUpAccount,
  loginUser,
  readUserDocument,
  saveLocalData,
} from '../../services/account';
import { log } from '../../utils/log';

/** The login screen validates the trimmed texts, as they will be sent. */
export const loginValidation = (email: string, password: string) => checkValidation(email.trim(), password.trim());

/**
 * The e-mail login: once the credentials are accepted, gives up the stored account (a guest's data is
 * removed while it is still signed in), signs in, stores the account's own document and goes back to
 * Welcome. A refused login keeps the stored account. Resolves to the error line's text: the
 * catalogue's text for the failure code, usually "".
 */
export async function logInWithEmail(email: string, password: string): Promise<string> {
  const previous = appAccountStore.getUser();
  const login = await loginUser(email, password, () => giveUpAccount(previous));
  const document = login.ok ? await readUserDocument(login.value.uid) : login;
  if (!document.ok) {
    log.warn('Login failed', document.code);
    return getErrorFromTranslations(document.code);
  }
  saveLocalData({ ...document.value });
  resetDrawer(['Welcome']);
  return '';
}
