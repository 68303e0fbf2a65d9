import { DrawerActions } from '@react-navigation/native';

import { navigationRef, resetDrawer } from '../../app/navigation/routes';
import { texts } from '../../constants/texts';
import { showAlert } from '../../platform/alert';
import { log } from '../../utils/log';
import { type AccountStore, appAccountStore } from './accountStore';
import { signOutUser } from './auth';
import { deleteUser } from './userData';
import { hasUid, isVokaloomUser, type UserRecord } from './userRecord';

/** The navigation moves a logout makes. */
export interface LogoutNavigation {
  closeDrawer: () => void;
  resetToWelcome: () => void;
}

export const rootNavigation: LogoutNavigation = {
  closeDrawer: () => {
    if (navigationRef.isReady()) navigationRef.dispatch(DrawerActions.closeDrawer());
  },
  resetToWelcome: () => resetDrawer(['Welcome']),
};

export interface LogoutDeps {
  flushAppUsage: () => Promise<void>;
  showLoader: (action?: () => void) => void;
  hideLoader: () => void;
  /** Tells the user the logout did not happen. */
  showError: (text: string) => void;
  navigation?: LogoutNavigation;
  store?: AccountStore;
}

/** Back to the Welcome screen alone, with no stored record and the loader gone. */
export function resetStackOnLogout(navigation: LogoutNavigation, store: AccountStore, hideLoader: () => void): void {
  navigation.resetToWelcome();
  store.logoutUser();
  hideLoader();
}

export const LOGOUT_FAILED = 'Could not log out. Please check your connection and try again.';

/**
 * The confirmed logout. The usage flush and a partner account's data removal both need the account
 * still signed in (clearData acts on the caller), so they run before the sign-out. Until the sign-out
 * has succeeded a failure leaves everything as it was: the account stays signed in with its record, its
 * conversation and its uncounted usage time, so the app and the backend agree and nothing is lost.
 */
export async function logOut(record: UserRecord | undefined, deps: LogoutDeps): Promise<void> {
  const navigation = deps.navigation ?? rootNavigation;
  const store = deps.store ?? appAccountStore;
  navigation.closeDrawer();
  deps.showLoader();
  try {
    await deps.flushAppUsage();
    if (record && isVokaloomUser(record)) await deleteUser(record.uid ?? '');
    await signOutUser();
  } catch (error) {
    log.warn('Logout step failed', (error as { code?: unknown } | null)?.code ?? error);
    deps.hideLoader();
    deps.showError(LOGOUT_FAILED);
    return;
  }
  store.saveChats([]);
  resetStackOnLogout(navigation, store, deps.hideLoader);
}

/** Asks for confirmation; "Log out" runs the logout, "Cancel" does nothing, a tap beside it neither. */
export function handleLogout(record: UserRecord | undefined, deps: LogoutDeps): void {
  showAlert(
    `Confirm ${texts.logout}`,
    `Are you sure you want to ${texts.logout}?`,
    [
      { text: texts.cancel, style: 'cancel' },
      { text: texts.logout, onPress: () => void logOut(record, deps) },
    ],
    { cancelable: false },
  );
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
