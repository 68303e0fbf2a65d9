import { resetDrawer } from '../../app/navigation/routes';
import { texts } from '../../constants/texts';
import {
  type AccountFailed,
  appAccountStore,
  checkValidation,
  NOT_SIGNED_IN,
  registerUser,
  saveDataToFirestore,
} from '../../services/account';
import { log } from '../../utils/log';

// The failures whose own sentence (its first line) the error line shows, with the words for an empty one.
const FALLBACKS: Readonly<Record<string, string>> = {
  'auth/weak-password': texts.weakPassError,
  'auth/email-already-in-use': texts.alreayUsedEmail,
  'auth/invalid-email': texts.badEmail,
};

/** Unlike the login screen, the texts are validated as typed, so a trailing blank is refused. */
export const registerValidation = (email: string, password: string) => checkValidation(email, password);

/** The error line for a failed registration. */
export function registrationError({ code, sentence }: AccountFailed): string {
  if (code === NOT_SIGNED_IN) return '';
  const fallback = FALLBACKS[code];
  return fallback === undefined ? texts.registrationFailed : sentence.split('\n')[0] || fallback;
}

/**
 * Registers, upgrading a stored guest in place (same uid). On success the record is stored at once,
 * its document written in the background, and the app goes back to Welcome.
 */
export async function register(email: string, password: string): Promise<string> {
  const upgradeGuest = appAccountStore.getUser()?.isAnonymous === true;
  const result = await registerUser(email, password, upgradeGuest);
  if (!result.ok) {
    // An upgrade that finds nobody signed in has nothing to say and goes nowhere.
    if (result.code !== NOT_SIGNED_IN) log.warn('Registration failed', result.code);
    return registrationError(result);
  }
  void saveDataToFirestore(result.value).then((written) => {
    if (!written.ok) log.warn('Could not write the user document', written.code);
  });
  resetDrawer(['Welcome']);
  return '';
}
