import { requireEmulators } from '@parlavo/emulators/testing';

// Fail the whole run with one clear line rather than with a timeout per test.
export default async function checkEmulators(): Promise<void> {
  await requireEmulators();
}
