import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions/v2';
import { HttpsError, onCall } from 'firebase-functions/v2/https';

export interface ClearDataReply {
  authStatus: 'SUCCESS';
}

/** A uid in the call data may only name the caller; absent or empty means "me". */
export function requestedUidMatches(data: unknown, callerUid: string): boolean {
  if (data === null || typeof data !== 'object' || !('uid' in data)) return true;
  const asked = (data as { uid?: unknown }).uid;
  return asked === undefined || asked === null || asked === '' || asked === callerUid;
}

function isUserNotFound(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'auth/user-not-found';
}

/**
 * Removes the caller's own data: the document users/{uid} with everything beneath it, then the
 * Authentication account. The uid comes from the caller's verified token, never from the call data.
 */
export const clearData = onCall<unknown, Promise<ClearDataReply>>(async (request) => {
  const uid = request.auth?.uid;
  if (!uid) {
    throw new HttpsError('unauthenticated', 'Sign in to remove your data.');
  }
  if (!requestedUidMatches(request.data, uid)) {
    throw new HttpsError('permission-denied', 'Only your own data can be removed.');
  }

  const firestore = getFirestore();
  await firestore.recursiveDelete(firestore.collection('users').doc(uid));
  try {
    await getAuth().deleteUser(uid);
  } catch (error) {
    // A repeated call after a partial failure finds the account already gone.
    if (!isUserNotFound(error)) throw error;
  }
  logger.info('clearData removed an account', { uid });
  return { authStatus: 'SUCCESS' };
});
