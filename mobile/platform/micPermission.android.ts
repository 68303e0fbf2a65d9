import { PermissionsAndroid } from 'react-native';

import { texts } from '../constants/texts';
import { log } from '../utils/log';
import { type MicPermission, micPermissionOptions } from './micPermission.types';

export async function requestMicPermission(): Promise<MicPermission | undefined> {
  const permission = PermissionsAndroid.PERMISSIONS.RECORD_AUDIO;
  try {
    if (await PermissionsAndroid.check(permission)) return micPermissionOptions.GRANTED;
    const answer = await PermissionsAndroid.request(permission, {
      title: texts.audioPermission,
      message: texts.permissionMessage,
      buttonPositive: texts.allow,
    });
    if (answer === PermissionsAndroid.RESULTS.GRANTED) return micPermissionOptions.GRANTED;
    if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return micPermissionOptions.NEVER_ASK_AGAIN;
    return micPermissionOptions.DENY;
  } catch (error) {
    log.warn('Microphone permission request failed', error);
    return micPermissionOptions.DENY;
  }
}
