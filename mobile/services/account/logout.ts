import { log } from '../../utils/log';
import { type AccountStore, appAccountStore } from './accountStore';
import { signOutUser } from './auth';
import { deleteUser } from './userData';
import { hasUid, isVokaloomUser, type UserRecord } from './userRecord';

export interface LogoutDeps {
  flushAppUsage: () => Promise<void>;
  store?: AccountStore;
}

export type LogoutOutcome = { ok: true } | { ok: false };

/**
 * The confirmed logout. The usage flush and a partner account's data removal both need the account
 * still signed in (clearData acts on the caller), so they run before the sign-out. Until the sign-out
 * has succeeded a failure leaves everything as it was: the account stays signed in with its record, its
 * conversation and its uncounted usage time, so the app and the backend agree and nothing is lost.
 * After a sign-out the kept conversation is emptied; the caller then leaves for Welcome and drops the record.
 */
export async function logOut(record: UserRecord | undefined, deps: LogoutDeps): Promise<LogoutOutcome> {
  const store = deps.store ?? appAccountStore;
  try {
    await deps.flushAppUsage();
    if (record && isVokaloomUser(record)) await deleteUser(record.uid ?? '');
    await signOutUser();
  } catch (error) {
    log.warn('Logout step failed', (error as { code?: unknown } | null)?.code ?? error);
    return { ok: false };
  }
  store.clearChats();
  return { ok: true };
}

/**
 * Gives up the stored account before another one signs in: a guest's data is removed while the
 * guest is still signed in (clearData refuses a signed-out caller), then the sign-out and the
 * record's removal. Raises a failed sign-out.
 */
export async function giveUpAccount(
  record: UserRecord | undefined,
  store: AccountStore = appAccountStore,
): Promise<void> {
  if (!hasUid(record)) return;
  if (record.isAnonymous === true) await deleteUser(record.uid);
  await signOutUser();
  store.logoutUser();
}
