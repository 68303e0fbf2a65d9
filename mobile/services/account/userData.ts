import { log } from '../../utils/log';
import { appAccountStore } from './accountStore';
import { backend } from './backend';
import { type AccountResult, failedWith, succeeded } from './failure';
import { hasUid, type RecordCandidate, type UserRecord } from './userRecord';

/** Merges `fields` into users/{uid}, creating the document when absent. */
async function mergeUserDocument(uid: string, fields: Record<string, unknown>): Promise<AccountResult> {
  try {
    const { db, sdk } = await backend();
    await sdk.setDoc(sdk.doc(db, 'users', uid), fields, { merge: true });
    return succeeded(undefined);
  } catch (error) {
    return failedWith(error);
  }
}

/** Replaces the stored record when the candidate has a uid; otherwise the store keeps what it had. */
export function saveLocalData(record: RecordCandidate): void {
  if (hasUid(record)) appAccountStore.updateUser({ ...record });
}

/**
 * Stores the record at once, then merges a copy of it into users/{uid}; resolves when the write is
 * done. A record without a uid changes nothing.
 */
export async function saveDataToFirestore(record: RecordCandidate): Promise<AccountResult> {
  if (!hasUid(record)) return succeeded(undefined);
  const copy: UserRecord = { ...record };
  appAccountStore.updateUser(copy);
  return mergeUserDocument(copy.uid, copy);
}

/** Merges the single field appUsage into users/{uid}. */
export async function writeAppUsage(uid: string, appUsage: number): Promise<AccountResult> {
  return mergeUserDocument(uid, { appUsage });
}

/** The fields of users/{uid}, or nothing when there is no such document. */
export async function readUserDocument(uid: string): Promise<AccountResult<RecordCandidate | undefined>> {
  try {
    const { db, sdk } = await backend();
    const snapshot = await sdk.getDoc(sdk.doc(db, 'users', uid));
    return succeeded(snapshot.exists() ? { ...snapshot.data() } : undefined);
  } catch (error) {
    return failedWith(error);
  }
}

export interface ClearDataReply {
  data: unknown;
}

/**
 * Removes the signed-in account's data and account through clearData, which acts on the caller's
 * own credentials; the uid only lets the function refuse a mismatch. The value is the function's reply.
 */
export async function deleteUser(uid: string): Promise<AccountResult<ClearDataReply>> {
  try {
    const { functions, sdk } = await backend();
    const result = await sdk.httpsCallable(functions, 'clearData')(uid ? { uid } : {});
    return succeeded({ data: result.data });
  } catch (error) {
    const failure = failedWith(error);
    log.error('Error calling clearData function:', failure);
    return failure;
  }
}

/** Whether a clearData call removed the data: its reply says "SUCCESS" in any letter case. */
export function isClearDataSuccess(result: AccountResult<ClearDataReply>): boolean {
  const status = result.ok ? (result.value.data as { authStatus?: unknown } | null | undefined)?.authStatus : undefined;
  return typeof status === 'string' && status.toUpperCase() === 'SUCCESS';
}
