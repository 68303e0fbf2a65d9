import { deleteApp } from 'firebase/app';
import { terminate } from 'firebase/firestore';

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
