import { requestMicPermission } from '../platform/micPermission';
import type { MicPermission } from '../platform/micPermission.types';

export { type MicPermission, micPermissionOptions } from '../platform/micPermission.types';

/** The microphone permission on Android; no answer elsewhere (callers then go on as granted). */
export function permissionCheck(): Promise<MicPermission | undefined> {
  return requestMicPermission();
}
