import type * as Sdk from './sdk';

/** The Firebase services the app uses, with the SDK's calls beside them. */
export interface Backend {
  app: Sdk.FirebaseApp;
  auth: Sdk.Auth;
  db: Sdk.Firestore;
  functions: Sdk.Functions;
  sdk: typeof Sdk;
}

let connecting: Promise<Backend> | undefined;

/**
 * The backend, loaded and started by the first call; later calls share it. Nothing starts on import, so
 * the web page draws Welcome without the SDK. A load that fails (no connection) is tried again next time.
 */
export function backend(): Promise<Backend> {
  connecting ??= import('./firebase')
    .then((platform) => platform.connect())
    .catch((error: unknown) => {
      connecting = undefined;
      throw error;
    });
  return connecting;
}
