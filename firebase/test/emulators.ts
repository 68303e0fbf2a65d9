// Where the emulators are, taken from the environment the stack hands to test suites.
import { emulatorHosts, hostAndPort } from '@parlavo/emulators';
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import { type Auth, connectAuthEmulator, getAuth } from 'firebase/auth';
import { connectFirestoreEmulator, type Firestore, getFirestore, setLogLevel } from 'firebase/firestore';
import { connectFunctionsEmulator, type Functions, getFunctions } from 'firebase/functions';

export const hosts = emulatorHosts();
export const { projectId } = hosts;

// Refused writes are expected here; the SDK would warn about each one.
setLogLevel('error');

// firebase-admin in the tests finds the emulators through these.
process.env.GCLOUD_PROJECT = projectId;
process.env.FIREBASE_AUTH_EMULATOR_HOST = hosts.auth;
process.env.FIRESTORE_EMULATOR_HOST = hosts.firestore;

export interface Client {
  app: FirebaseApp;
  auth: Auth;
  db: Firestore;
  functions: Functions;
}

let appCount = 0;
const opened: FirebaseApp[] = [];

/** A separate client app, so each test user has its own signed-in state. */
export function client(): Client {
  const app = initializeApp({ projectId, apiKey: 'demo-api-key' }, `client-${++appCount}`);
  opened.push(app);
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://${hosts.auth}`, { disableWarnings: true });
  const db = getFirestore(app);
  connectFirestoreEmulator(db, ...hostAndPort(hosts.firestore));
  const functions = getFunctions(app);
  connectFunctionsEmulator(functions, ...hostAndPort(hosts.functions));
  return { app, auth, db, functions };
}

export async function closeClients(): Promise<void> {
  await Promise.all(opened.splice(0).map((app) => deleteApp(app)));
}

export { uniqueEmail } from '@parlavo/emulators/testing';
