import type { UserCredential } from 'firebase/auth';

import { FIREBASE_EMULATORS, FIREBASE_OPTIONS } from '../../constants/settings';
import { backend } from './backend';

let checks = 0;

/**
 * Signs an e-mail account in on a separate app instance that keeps nothing, so a refused password
 * leaves the app's own signed-in account (a guest, say) as it was. `then` runs while the aside sign-in
 * is alive; the instance is removed afterwards. Raises the backend's failure.
 */
export async function withCheckedCredentials<T>(
  email: string,
  password: string,
  then: (credential: UserCredential) => Promise<T>,
): Promise<T> {
  const { sdk } = await backend();
  const app = sdk.initializeApp(FIREBASE_OPTIONS, `credential-check-${++checks}`);
  try {
    const auth = sdk.initializeAuth(app, { persistence: sdk.inMemoryPersistence });
    if (FIREBASE_EMULATORS) {
      sdk.connectAuthEmulator(auth, `http://${FIREBASE_EMULATORS.auth}`, { disableWarnings: true });
    }
    return await then(await sdk.signInWithEmailAndPassword(auth, email, password));
  } finally {
    await sdk.deleteApp(app);
  }
}
