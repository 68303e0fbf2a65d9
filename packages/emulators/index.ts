// Where the local Firebase emulators are. The stack hands their addresses to every process in these
// variables; the defaults are the ports it starts them on.

export interface EmulatorHosts {
  projectId: string;
  /** host:port of the Authentication emulator */
  auth: string;
  /** host:port of the Firestore emulator */
  firestore: string;
  /** origin of the Functions emulator */
  functions: string;
}

type Env = Record<string, string | undefined>;

export function emulatorHosts(env: Env = process.env): EmulatorHosts {
  return {
    projectId: env.GCLOUD_PROJECT || 'demo-parlavo',
    auth: env.FIREBASE_AUTH_EMULATOR_HOST || '127.0.0.1:9099',
    firestore: env.FIRESTORE_EMULATOR_HOST || '127.0.0.1:8080',
    functions: env.FUNCTIONS_EMULATOR_ORIGIN || 'http://127.0.0.1:5001',
  };
}

/** "127.0.0.1:8080" or "http://127.0.0.1:5001" as the SDK's connect*Emulator calls take it. */
export function hostAndPort(address: string): [string, number] {
  const url = new URL(address.includes('://') ? address : `http://${address}`);
  return [url.hostname, Number(url.port)];
}
