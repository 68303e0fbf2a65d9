import { deleteApp } from 'firebase/app';
import { terminate } from 'firebase/firestore';

import { type ChatMessage, saveChats } from '../app/store';
import { guestLogin, isAccountFailure, saveLocalData, type UserRecord } from '../services/account';
import { appAccountStore } from '../services/account/accountStore';
import { signOutUser } from '../services/account/auth';
import { backend } from '../services/account/firebase';

/** A clean start for a test: nobody signed in, no stored record. */
export async function logOutOfBackend(): Promise<void> {
  await signOutUser();
  appAccountStore.logoutUser();
}

/** Lets Jest exit: Firestore keeps its connection open until terminated. */
export async function closeBackend(): Promise<void> {
  await terminate(backend.db);
  await deleteApp(backend.app);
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
