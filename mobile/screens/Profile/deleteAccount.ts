import { resetDrawer } from '../../app/navigation/routes';
import { failureTexts } from '../../constants/texts';
import { showErrorToast } from '../../platform/toast';
import { appAccountStore, deleteUser, isClearDataSuccess, signOutUser } from '../../services/account';
import { log } from '../../utils/log';

function describe(data: unknown): string {
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data) ?? String(data);
  } catch {
    return String(data);
  }
}

/**
 * Removes the stored account through clearData. On success the app signs out and returns to Welcome
 * with no record; otherwise the error toast, and everything stays. The loader goes in every case.
 * Without the sign-out the removed account would stay signed in, and "Get Started" would store its
 * dead uid again (an anonymous sign-in returns the signed-in user).
 */
export async function deleteAccount(loader: { showLoader: () => void; hideLoader: () => void }): Promise<void> {
  loader.showLoader();
  try {
    const deletion = await deleteUser(appAccountStore.getUser()?.uid ?? '');
    if (isClearDataSuccess(deletion)) {
      const signedOut = await signOutUser();
      if (!signedOut.ok) log.warn('Sign-out after deletion failed', signedOut.code);
      resetDrawer(['Welcome']);
      appAccountStore.logoutUser();
    } else {
      // A failed call has no reply to describe; the toast has always said "undefined" then.
      showErrorToast(failureTexts.accountDeletion(describe(deletion.ok ? deletion.value.data : undefined)));
    }
  } catch (error) {
    log.error('Error in catch in onDelete', error);
  } finally {
    loader.hideLoader();
  }
}
