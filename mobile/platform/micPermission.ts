import type { MicPermission } from './micPermission.types';

/** Only Android asks up front; elsewhere the speech facility asks the system itself. */
export async function requestMicPermission(): Promise<MicPermission | undefined> {
  return undefined;
}
