// Where the emulators are, taken from the environment the stack hands to test suites.
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import { type Auth, connectAuthEmulator, getAuth } from 'firebase/auth';
import { connectFirestoreEmulator, type Firestore, getFirestore, setLogLevel } from 'firebase/firestore';
import { connectFunctionsEmulator, type Functions, getFunctions } from 'firebase/functions';

export const projectId = process.env.GCLOUD_PROJECT ?? 'demo-parlavo';
export const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099';
export const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8080';
export const functionsOrigin = process.env.FUNCTIONS_EMULATOR_ORIGIN ?? 'http://127.0.0.1:5001';

// Refused writes are expected here; the SDK would warn about each one.
setLogLevel('error');

// firebase-admin in the tests finds the emulators through these.
process.env.GCLOUD_PROJECT = projectId;
process.env.FIREBASE_AUTH_EMULATOR_HOST = authHost;
process.env.FIRESTORE_EMULATOR_HOST = firestoreHost;

function hostAndPort(address: string): [string, number] {
  const url = new URL(address.includes('://') ? address : `http://${address}`);
  return [url.hostname, Number(url.port)];
}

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
  connectAuthEmulator(auth, `http://${authHost}`, { disableWarnings: true });
  const db = getFirestore(app);
  connectFirestoreEmulator(db, ...hostAndPort(firestoreHost));
  const functions = getFunctions(app);
  connectFunctionsEmulator(functions, ...hostAndPort(functionsOrigin));
  return { app, auth, db, functions };
}

export async function closeClients(): Promise<void> {
  await Promise.all(opened.splice(0).map((app) => deleteApp(app)));
}

/** Unique per run, since other suites share the same emulators. */
export function uniqueEmail(label: string): string {
  return `${label}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.test`;
}
