// Set-up for the suites that talk to the Firebase emulators (Jest, node environment). Imported for its
// effects, before anything that loads the account service, so the service sees this set-up.
import { emulatorHosts } from '@parlavo/emulators';
import { setLogLevel } from 'firebase/firestore/lite';
import { fetch, FormData, Headers, Request, Response } from 'undici';

// jest-expo's setup swaps in the app's native fetch polyfill, which cannot reach a socket under Node;
// the Firebase SDK and these helpers need Node's own.
Object.assign(globalThis, { fetch, FormData, Headers, Request, Response });

// The stack hands test suites the emulator addresses; the app reads them as EXPO_PUBLIC_*.
const hosts = emulatorHosts();
process.env.EXPO_PUBLIC_FIREBASE_USE_EMULATORS = 'true';
process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID = hosts.projectId;
process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST = hosts.auth;
process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST = hosts.firestore;
process.env.EXPO_PUBLIC_FUNCTIONS_EMULATOR_ORIGIN = hosts.functions;

// Refused writes are part of the suites; the SDK would warn about each one.
setLogLevel('error');

// Node has no device storage, so the suites use the browser setup, whose default under Node
// keeps the signed-in state in memory. This is the one stand-in for the phone here.
jest.mock('../services/account/firebase', () => jest.requireActual('../services/account/firebase.web'));
