import { appAccountStore } from './accountStore';
import { getFirebaseIdToken } from './auth';

/** What identifies the user to the answer service: the ID token and the stored uid. */
export interface Credentials {
  token: string;
  uid: string;
}

/** The signed-in user's credentials now; each part is the empty text when missing. */
export async function currentCredentials(): Promise<Credentials> {
  const token = (await getFirebaseIdToken()) ?? '';
  return { token, uid: appAccountStore.getUser()?.uid ?? '' };
}
