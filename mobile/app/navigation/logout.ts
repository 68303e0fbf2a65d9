// The drawer's "Log out": the confirmation, the loader and the way back to Welcome around the account
// service's logout, which neither navigates nor asks.
import { DrawerActions } from '@react-navigation/native';

import { texts } from '../../constants/texts';
import { showAlert } from '../../platform/alert';
import { type AccountResult, type AccountStore, logOut, type UserRecord } from '../../services/account';
import { appAccountStore } from '../../services/account/accountStore';
import { checkNetworkConnection } from '../../utils/network';
import { navigationRef, resetDrawer } from './routes';

/** The navigation moves a logout makes. */
export interface LogoutNavigation {
  closeDrawer: () => void;
  resetToWelcome: () => void;
}

const rootNavigation: LogoutNavigation = {
  closeDrawer: () => {
    if (navigationRef.isReady()) navigationRef.dispatch(DrawerActions.closeDrawer());
  },
  resetToWelcome: () => resetDrawer(['Welcome']),
};

export interface LogoutFlowDeps {
  flushAppUsage: () => Promise<AccountResult>;
  showLoader: (action?: () => void) => void;
  hideLoader: () => void;
  /** Tells the user the logout did not happen. */
  showError: (text: string) => void;
  /** Whether the device is online, showing the network toast when it is not. */
  checkConnection?: () => Promise<boolean>;
  navigation?: LogoutNavigation;
  store?: AccountStore;
}

/** Back to the Welcome screen alone, with no stored record and the loader gone. */
function resetStackOnLogout(navigation: LogoutNavigation, store: AccountStore, hideLoader: () => void): void {
  navigation.resetToWelcome();
  store.logoutUser();
  hideLoader();
}

const LOGOUT_FAILED = 'Could not log out. Please check your connection and try again.';

async function confirmedLogout(record: UserRecord | undefined, deps: LogoutFlowDeps): Promise<void> {
  const navigation = deps.navigation ?? rootNavigation;
  const store = deps.store ?? appAccountStore;
  // Offline the usage write would hold the loader up until the network returns.
  if (!(await (deps.checkConnection ?? (() => checkNetworkConnection(true)))())) return;
  navigation.closeDrawer();
  deps.showLoader();
  const outcome = await logOut(record, { flushAppUsage: deps.flushAppUsage, store });
  if (!outcome.ok) {
    deps.hideLoader();
    deps.showError(LOGOUT_FAILED);
    return;
  }
  resetStackOnLogout(navigation, store, deps.hideLoader);
}

/** Asks for confirmation; "Log out" runs the logout, "Cancel" does nothing, a tap beside it neither. */
export function handleLogout(record: UserRecord | undefined, deps: LogoutFlowDeps): void {
  showAlert(
    `Confirm ${texts.logout}`,
    `Are you sure you want to ${texts.logout}?`,
    [
      { text: texts.cancel, style: 'cancel' },
      { text: texts.logout, onPress: () => void confirmedLogout(record, deps) },
    ],
    { cancelable: false },
  );
}
