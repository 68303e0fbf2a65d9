// Wires the Profile screen's controller to the account service, the navigation and the loader.
import { resetDrawer } from '../../app/navigation/routes';
import { showErrorToast } from '../../platform/toast';
import { appAccountStore, deleteUser, signOutUser } from '../../services/account';
import { log } from '../../utils/log';
import type { ProfileDeps } from './ProfileController';

/**
 * getUser and logoutUser are passed on as bare references, so they run without appAccountStore as
 * their receiver and must not rely on `this`.
 */
export function appProfileDeps(loader: { showLoader: () => void; hideLoader: () => void }): ProfileDeps {
  return {
    getUser: appAccountStore.getUser,
    deleteUser,
    signOutUser,
    logoutUser: appAccountStore.logoutUser,
    // The route list stays here, so the controller can ask for the reset without knowing a route
    // name.
    resetToWelcome: () => resetDrawer(['Welcome']),
    errorToast: showErrorToast,
    showLoader: loader.showLoader,
    hideLoader: loader.hideLoader,
    log: { warn: (line, detail) => log.warn(line, detail), error: (line, detail) => log.error(line, detail) },
  };
}
