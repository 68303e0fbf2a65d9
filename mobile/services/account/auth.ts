import type { User, UserCredential } from 'firebase/auth';

import { log } from '../../utils/log';
import { type Backend, backend } from './backend';
import { withCheckedCredentials } from './credentialCheck';
import { type AccountResult, failedWith, NOT_SIGNED_IN, succeeded } from './failure';
import type { UserRecord } from './userRecord';

function millis(utcText: string | undefined): number | undefined {
  const time = utcText ? Date.parse(utcText) : NaN;
  return Number.isNaN(time) ? undefined : time;
}

/**
 * What Authentication reports for the account, then the additional sign-in information over it.
 * Tokens are left out on purpose: this record is stored on the device and merged into users/{uid}.
 */
function signInRecord({ sdk }: Backend, credential: UserCredential): UserRecord {
  const user: User = credential.user;
  const account: UserRecord = {
    uid: user.uid,
    email: user.email,
    emailVerified: user.emailVerified,
    isAnonymous: user.isAnonymous,
    displayName: user.displayName,
    phoneNumber: user.phoneNumber,
    photoURL: user.photoURL,
    providerId: user.providerId,
    tenantId: user.tenantId,
    providerData: user.providerData.map((info) => ({ ...info })),
    metadata: {
      creationTime: millis(user.metadata.creationTime),
      lastSignInTime: millis(user.metadata.lastSignInTime),
    },
  };
  return { ...account, ...(sdk.getAdditionalUserInfo(credential) ?? {}) };
}

/** The signed-in account once Authentication has restored its saved state. */
async function signedInUser(): Promise<User | null> {
  const { auth } = await backend();
  await auth.authStateReady();
  return auth.currentUser;
}

/** A new anonymous guest's sign-in record. */
export async function guestLogin(): Promise<AccountResult<UserRecord>> {
  try {
    const firebase = await backend();
    return succeeded(signInRecord(firebase, await firebase.sdk.signInAnonymously(firebase.auth)));
  } catch (error) {
    return failedWith(error);
  }
}

/**
 * Signs an e-mail account in and gives its sign-in record. The credentials are checked aside first, so a
 * refused login changes nothing; only then does `beforeSwitch` run (giving up the previous account
 * while it is still signed in) and, unless it failed, the checked account become the signed-in one.
 */
export async function loginUser(
  email: string,
  password: string,
  beforeSwitch: () => Promise<AccountResult> = async () => succeeded(undefined),
): Promise<AccountResult<UserRecord>> {
  try {
    const firebase = await backend();
    return await withCheckedCredentials(email.trim(), password.trim(), async (credential) => {
      const gaveUp = await beforeSwitch();
      if (!gaveUp.ok) return gaveUp;
      await firebase.sdk.updateCurrentUser(firebase.auth, credential.user);
      return succeeded(signInRecord(firebase, credential));
    });
  } catch (error) {
    return failedWith(error);
  }
}

const notSignedIn = { ok: false, code: NOT_SIGNED_IN, sentence: 'Nobody is signed in.' } as const;

/**
 * Upgrades the signed-in guest in place (same uid) or creates a new account, and gives the sign-in
 * record; an upgrade that finds nobody signed in fails with NOT_SIGNED_IN.
 */
export async function registerUser(
  email: string,
  password: string,
  upgradeGuest: boolean,
): Promise<AccountResult<UserRecord>> {
  const [address, secret] = [email.trim(), password.trim()];
  try {
    const firebase = await backend();
    const { sdk } = firebase;
    if (upgradeGuest) {
      const user = await signedInUser();
      if (!user) return notSignedIn;
      return succeeded(
        signInRecord(firebase, await sdk.linkWithCredential(user, sdk.EmailAuthProvider.credential(address, secret))),
      );
    }
    return succeeded(signInRecord(firebase, await sdk.createUserWithEmailAndPassword(firebase.auth, address, secret)));
  } catch (error) {
    return failedWith(error);
  }
}

/**
 * Changes the signed-in e-mail account's password; NOT_SIGNED_IN for a guest or nobody. Both passwords are
 * trimmed like at login and registration: a new password set with a surrounding blank could never be
 * typed at login.
 */
export async function changePassword(currentPassword: string, newPassword: string): Promise<AccountResult> {
  try {
    const user = await signedInUser();
    if (!user || !user.email) return notSignedIn;
    const { sdk } = await backend();
    await sdk.reauthenticateWithCredential(user, sdk.EmailAuthProvider.credential(user.email, currentPassword.trim()));
    await sdk.updatePassword(user, newPassword.trim());
    return succeeded(undefined);
  } catch (error) {
    const failure = failedWith(error);
    log.warn('Password change failed', failure.code);
    return failure;
  }
}

/** Asks for a password-reset mail. */
export async function forgotPassword(email: string): Promise<AccountResult> {
  try {
    const { auth, sdk } = await backend();
    await sdk.sendPasswordResetEmail(auth, email.trim());
    return succeeded(undefined);
  } catch (error) {
    return failedWith(error);
  }
}

/** The signed-in account's ID token, or nothing; callers send "" in its place. */
export async function getFirebaseIdToken(): Promise<string | undefined> {
  try {
    const user = await signedInUser();
    return user ? await user.getIdToken() : undefined;
  } catch (error) {
    log.warn('Could not get the ID token', failedWith(error).code);
    return undefined;
  }
}

/** The signed-in account's e-mail address, or nothing. */
export async function currentEmail(): Promise<string | undefined> {
  return (await signedInUser())?.email ?? undefined;
}

/** Signs out of Authentication. */
export async function signOutUser(): Promise<AccountResult> {
  try {
    const { auth, sdk } = await backend();
    await sdk.signOut(auth);
    return succeeded(undefined);
  } catch (error) {
    return failedWith(error);
  }
}
