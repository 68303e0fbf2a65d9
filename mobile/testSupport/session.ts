import { type ChatMessage, saveChats } from '../app/store';
import { guestLogin, isAccountFailure, saveLocalData, type UserRecord } from '../services/account';
import { appAccountStore } from '../services/account/accountStore';
import { signOutUser } from '../services/account/auth';
import { backend } from '../services/account/backend';

/** A clean start for a test: nobody signed in, no stored record. */
export async function logOutOfBackend(): Promise<void> {
  await signOutUser();
  appAccountStore.logoutUser();
}

/** Lets Jest exit: the SDK keeps timers and connections until its app is removed. */
export async function closeBackend(): Promise<void> {
  const { app, db, sdk } = await backend();
  await sdk.terminate(db);
  await sdk.deleteApp(app);
}

export const conversation: ChatMessage[] = [{ text: 'Hoe gaat het?', from: 'user' }];

/** A signed-in guest whose stored record is `fields` over the sign-in record, with `conversation` kept. */
export async function signedInWith(fields: Partial<UserRecord> = {}): Promise<UserRecord> {
  await logOutOfBackend();
  const guest = await guestLogin();
  if (isAccountFailure(guest)) throw guest;
  const record = { ...guest, ...fields };
  saveLocalData(record);
  saveChats(conversation);
  return record;
}
