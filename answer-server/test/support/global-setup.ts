import { requireEmulators } from '@parlavo/emulators/testing';

// The token checks run against the Firebase Auth emulator that the project's stack starts.
export default async function setup(): Promise<void> {
  if (!process.env.FIREBASE_AUTH_EMULATOR_HOST) {
    throw new Error(
      'FIREBASE_AUTH_EMULATOR_HOST is not set. Start the Auth emulator (the stack does, or: ' +
        'npx firebase emulators:start --only auth --project demo-parlavo) and set it to its host:port.',
    );
  }
  await requireEmulators(['auth']);
}
