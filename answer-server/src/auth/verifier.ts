// Firebase ID token verification, with revocation: the backend is asked whether the account still
// exists and the token is not revoked. Against the Auth emulator the tokens are unsigned, so that
// question is all that makes a token count. Answers are cached for a short window (token-cache.ts).
import { type App, deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

import { ServiceError } from '../errors.js';
import { cachingVerifier, type TokenBackend } from './token-cache.js';
import type { TokenVerifier } from './token-verifier.js';

export interface FirebaseVerifierOptions {
  projectId: string;
  emulatorHost: string | undefined;
  /** How long a checked token is trusted before the backend is asked again; 0 asks every time. */
  recheckMs: number;
}

// Codes meaning "this token is not acceptable", as opposed to "could not check".
const REJECTED_TOKEN = /^auth\/(id-token-|argument-error|invalid-|user-not-found|user-disabled)/;

let appCount = 0;

export function firebaseTokenBackend(options: Omit<FirebaseVerifierOptions, 'recheckMs'>): TokenBackend {
  // firebase-admin reads the emulator address from the environment only.
  if (options.emulatorHost) process.env.FIREBASE_AUTH_EMULATOR_HOST = options.emulatorHost;
  appCount += 1;
  const app: App = initializeApp({ projectId: options.projectId }, `answer-server-${appCount}`);
  const auth = getAuth(app);
  return {
    async check(idToken) {
      try {
        const decoded = await auth.verifyIdToken(idToken, true);
        return { uid: decoded.uid, expiresAtMs: decoded.exp * 1000 };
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

export function createFirebaseVerifier(options: FirebaseVerifierOptions): TokenVerifier {
  return cachingVerifier(firebaseTokenBackend(options), { recheckMs: options.recheckMs });
}
