// Firebase ID token verification. Against the Auth emulator the tokens are unsigned, so a
// token only counts when its account still exists there (checkRevoked asks the backend).
import { type App, deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

import { ServiceError } from '../errors.js';

export interface TokenVerifier {
  /** Resolves to the uid of a valid, unrevoked token; rejects with a ServiceError otherwise. */
  verify(idToken: string): Promise<string>;
  close(): Promise<void>;
}

export interface FirebaseVerifierOptions {
  projectId: string;
  emulatorHost: string | undefined;
}

// Codes meaning "this token is not acceptable", as opposed to "could not check".
const REJECTED_TOKEN = /^auth\/(id-token-|argument-error|invalid-|user-not-found|user-disabled)/;

let appCount = 0;

export function createFirebaseVerifier(options: FirebaseVerifierOptions): TokenVerifier {
  // firebase-admin reads the emulator address from the environment only.
  if (options.emulatorHost) process.env.FIREBASE_AUTH_EMULATOR_HOST = options.emulatorHost;
  appCount += 1;
  const app: App = initializeApp({ projectId: options.projectId }, `answer-server-${appCount}`);
  const auth = getAuth(app);
  return {
    async verify(idToken) {
      try {
        const decoded = await auth.verifyIdToken(idToken, true);
        return decoded.uid;
      } catch (error) {
        const code = (error as { code?: unknown }).code;
        if (typeof code === 'string' && REJECTED_TOKEN.test(code)) {
          throw new ServiceError(401, 'Your sign-in is not valid any more. Please sign in again.');
        }
        throw new ServiceError(503, 'The sign-in could not be checked right now. Please retry.');
      }
    },
    close: () => deleteApp(app),
  };
}
