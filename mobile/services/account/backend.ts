import { hostAndPort } from '@parlavo/emulators';
import { type FirebaseApp, initializeApp } from 'firebase/app';
import { type Auth, connectAuthEmulator } from 'firebase/auth';
import { connectFirestoreEmulator, type Firestore, initializeFirestore } from 'firebase/firestore';
import { connectFunctionsEmulator, type Functions, getFunctions } from 'firebase/functions';

import { FIREBASE_EMULATORS, FIREBASE_OPTIONS } from '../../constants/settings';

/** The three Firebase services the app uses, initialised once. */
export interface Backend {
  app: FirebaseApp;
  auth: Auth;
  db: Firestore;
  functions: Functions;
}

/** Platforms differ only in how Authentication keeps its signed-in state, so they pass that part. */
export function createBackend(createAuth: (app: FirebaseApp) => Auth): Backend {
  const app = initializeApp(FIREBASE_OPTIONS);
  const auth = createAuth(app);
  // Records carry through whatever fields they hold; an undefined one is dropped rather than refused.
  const db = initializeFirestore(app, { ignoreUndefinedProperties: true });
  const functions = getFunctions(app);
  if (FIREBASE_EMULATORS) {
    // Without disableWarnings the web build shows a fixed banner over the tab bar.
    connectAuthEmulator(auth, `http://${FIREBASE_EMULATORS.auth}`, { disableWarnings: true });
    connectFirestoreEmulator(db, ...hostAndPort(FIREBASE_EMULATORS.firestore));
    connectFunctionsEmulator(functions, ...hostAndPort(FIREBASE_EMULATORS.functions));
  }
  return { app, auth, db, functions };
}
