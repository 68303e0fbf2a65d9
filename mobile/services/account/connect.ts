import { hostAndPort } from '@parlavo/emulators';

import { FIREBASE_EMULATORS, FIREBASE_OPTIONS } from '../../constants/settings';
import type { Backend } from './backend';
import * as sdk from './sdk';

/** Starts the three Firebase services; platforms differ only in how Authentication keeps its state. */
export function createBackend(createAuth: (app: sdk.FirebaseApp) => sdk.Auth): Backend {
  const app = sdk.initializeApp(FIREBASE_OPTIONS);
  const auth = createAuth(app);
  // Records carry through whatever fields they hold; an undefined one is dropped rather than refused.
  const db = sdk.initializeFirestore(app, { ignoreUndefinedProperties: true });
  const functions = sdk.getFunctions(app);
  if (FIREBASE_EMULATORS) {
    // Without disableWarnings the web build shows a fixed banner over the tab bar.
    sdk.connectAuthEmulator(auth, `http://${FIREBASE_EMULATORS.auth}`, { disableWarnings: true });
    sdk.connectFirestoreEmulator(db, ...hostAndPort(FIREBASE_EMULATORS.firestore));
    sdk.connectFunctionsEmulator(functions, ...hostAndPort(FIREBASE_EMULATORS.functions));
  }
  return { app, auth, db, functions, sdk };
}
