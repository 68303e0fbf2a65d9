import { type ChatMessage, saveChats } from '../app/store';
import { type AccountResult, guestLogin, saveLocalData, type UserRecord } from '../services/account';
import { appAccountStore } from '../services/account/accountStore';
import { signOutUser } from '../services/account/auth';
import { backend } from '../services/account/backend';

/** A clean start for a test: nobody signed in, no stored record. */
export async function logOutOfBackend(): Promise<void> {
  valueOf(await signOutUser());
  appAccountStore.logoutUser();
}

/** Lets Jest exit: the SDK keeps timers and connections until its app is removed. */
export async function closeBackend(): Promise<void> {
  const { app, db, sdk } = await backend();
  await sdk.terminate(db);
  await sdk.deleteApp(app);
}

export const conversation: ChatMessage[] = [{ message: 'Hoe gaat het?', sender: true }];

/** A signed-in guest whose stored record is `fields` over the sign-in record, with `conversation` kept. */
export async function signedInWith(fields: Partial<UserRecord> = {}): Promise<UserRecord> {
  await logOutOfBackend();
  const guest = await guestLogin();
  if (!guest.ok) throw new Error(`no guest: ${guest.code}`);
  const record = { ...guest.value, ...fields };
  saveLocalData(record);
  saveChats(conversation);
  return record;
}

/** The value of an account operation that a test needs to succeed. */
export function valueOf<T>(result: AccountResult<T>): T {
  if (!result.ok) throw new Error(`expected the operation to succeed, got ${result.code}: ${result.sentence}`);
  return result.value;
}
