import { log } from '../../utils/log';
import { appAccountStore } from './accountStore';
import { backend } from './backend';
import { toAccountFailure } from './failure';
import { hasUid, type RecordCandidate, type UserRecord } from './userRecord';

/** Merges `fields` into users/{uid}, creating the document when absent. */
async function mergeUserDocument(uid: string, fields: Record<string, unknown>): Promise<void> {
  const { db, sdk } = await backend();
  await sdk.setDoc(sdk.doc(db, 'users', uid), fields, { merge: true });
}

/** Replaces the stored record when the candidate has a uid; otherwise the store keeps what it had. */
export function saveLocalData(record: RecordCandidate): void {
  if (hasUid(record)) appAccountStore.updateUser({ ...record });
}

/**
 * Stores the record at once, then merges a copy of it into users/{uid}; resolves when the write is
 * done and raises its failure. A record without a uid changes nothing.
 */
export async function saveDataToFirestore(record: RecordCandidate): Promise<void> {
  if (!hasUid(record)) return;
  const copy: UserRecord = { ...record };
  appAccountStore.updateUser(copy);
  try {
    await mergeUserDocument(copy.uid, copy);
  } catch (error) {
    throw toAccountFailure(error);
  }
}

/** Merges the single field appUsage into users/{uid}; raises the failure. */
export async function writeAppUsage(uid: string, appUsage: number): Promise<void> {
  try {
    await mergeUserDocument(uid, { appUsage });
  } catch (error) {
    throw toAccountFailure(error);
  }
}

/** The fields of users/{uid}, or nothing when there is no such document; raises the failure. */
export async function readUserDocument(uid: string): Promise<RecordCandidate | undefined> {
  try {
    const { db, sdk } = await backend();
    const snapshot = await sdk.getDoc(sdk.doc(db, 'users', uid));
    return snapshot.exists() ? { ...snapshot.data() } : undefined;
  } catch (error) {
    throw toAccountFailure(error);
  }
}

export interface ClearDataReply {
  data: unknown;
}

/**
 * Removes the signed-in account's data and account through clearData, which acts on the caller's
 * own credentials; the uid only lets the function refuse a mismatch. Nothing when the call failed.
 */
export async function deleteUser(uid: string): Promise<ClearDataReply | undefined> {
  try {
    const { functions, sdk } = await backend();
    const result = await sdk.httpsCallable(functions, 'clearData')(uid ? { uid } : {});
    return { data: result.data };
  } catch (error) {
    log.error('Error calling clearData function:', toAccountFailure(error));
    return undefined;
  }
}

/** Whether a clearData reply says the data was removed ("SUCCESS" in any letter case). */
export function isClearDataSuccess(reply: ClearDataReply | undefined): boolean {
  const status = (reply?.data as { authStatus?: unknown } | null | undefined)?.authStatus;
  return typeof status === 'string' && status.toUpperCase() === 'SUCCESS';
}
