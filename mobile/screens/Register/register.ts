import { resetDrawer } from '../../app/navigation/routes';
import { texts } from '../../constants/texts';
import {
  appAccountStore,
  checkValidation,
  isAccountFailure,
  registerUser,
  saveDataToFirestore,
} from '../../services/account';
import { log } from '../../utils/log';

// First bracketed code found wins; the rest of its line is the backend's own sentence.
const FAILURES: ReadonlyArray<[code: string, fallback: string]> = [
  ['auth/weak-password', texts.weakPassError],
  ['auth/email-already-in-use', texts.emailInUse],
  ['auth/invalid-email', texts.badEmail],
];

/** Unlike the login screen, the texts are validated as typed, so a trailing blank is refused. */
export const registerValidation = (email: string, password: string) => checkValidation(email, password);

/** The error line for a failed registration, from the failure's "[code] sentence" message. */
export function registrationError(message: string): string {
  for (const [code, fallback] of FAILURES) {
    const marker = `[${code}] `;
    const at = message.indexOf(marker);
    if (at >= 0) return message.slice(at + marker.length).split('\n')[0] || fallback;
  }
  return texts.registrationFailed;
}

/**
 * Registers, upgrading a stored guest in place (same uid). On success the record is stored at once,
 * its document written in the background, and the app goes back to Welcome.
 */
export async function register(email: string, password: string): Promise<string> {
  const upgradeGuest = appAccountStore.getUser()?.isAnonymous === true;
  const result = await registerUser(email, password, upgradeGuest);
  if (result === undefined) return '';
  if (isAccountFailure(result)) {
    log.warn('Registration failed', result.code);
    return registrationError(result.message);
  }
  saveDataToFirestore(result).catch((error: { code?: string }) =>
    log.warn('Could not write the user document', error?.code),
  );
  resetDrawer(['Welcome']);
  return '';
}
