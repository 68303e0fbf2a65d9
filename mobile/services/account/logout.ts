import { log } from '../../utils/log';
import { type AccountStore, appAccountStore } from './accountStore';
import { signOutUser } from './auth';
import { type AccountFailed, type AccountResult, succeeded } from './failure';
import { deleteUser } from './userData';
import { hasUid, isVokaloomUser, type UserRecord } from './userRecord';

export interface LogoutDeps {
  flushAppUsage: () => Promise<AccountResult>;
  store?: AccountStore;
}

export type LogoutOutcome = { ok: true } | { ok: false };

function stepFailed({ code }: AccountFailed): LogoutOutcome {
  log.warn('Logout step failed', code);
  return { ok: false };
}

/**
 * The confirmed logout. The usage flush and a partner account's data removal both need the account
 * still signed in (clearData acts on the caller), so they run before the sign-out. Until the sign-out
 * has succeeded a failure leaves everything as it was: the account stays signed in with its record, its
 * conversation and its uncounted usage time, so the app and the backend agree and nothing is lost.
 * After a sign-out the kept conversation is emptied; the caller then leaves for Welcome and drops the record.
 */
export async function logOut(record: UserRecord | undefined, deps: LogoutDeps): Promise<LogoutOutcome> {
  const store = deps.store ?? appAccountStore;
  const flushed = await deps.flushAppUsage();
  if (!flushed.ok) return stepFailed(flushed);
  if (record && isVokaloomUser(record)) await deleteUser(record.uid ?? '');
  const signedOut = await signOutUser();
  if (!signedOut.ok) return stepFailed(signedOut);
  store.clearChats();
  return { ok: true };
}

/**
 * Gives up the stored account before another one signs in: a guest's data is removed while the
 * guest is still signed in (clearData refuses a signed-out caller), then the sign-out and the
 * record's removal. A failed sign-out keeps the record and is returned.
 */
export async function giveUpAccount(
  record: UserRecord | undefined,
  store: AccountStore = appAccountStore,
): Promise<AccountResult> {
  if (!hasUid(record)) return succeeded(undefined);
  if (record.isAnonymous === true) await deleteUser(record.uid);
  const signedOut = await signOutUser();
  if (signedOut.ok) store.logoutUser();
  return signedOut;
}
