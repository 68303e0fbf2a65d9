import { resetDrawer } from '../../app/navigation/routes';
import { showErrorToast } from '../../platform/toast';
import { appAccountStore, deleteUser, isClearDataSuccess } from '../../services/account';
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
 * Removes the stored account through clearData. On success the app returns to Welcome with no
 * record; otherwise the error toast, and everything stays. The loader goes in every case.
 */
export async function deleteAccount(loader: { showLoader: () => void; hideLoader: () => void }): Promise<void> {
  loader.showLoader();
  try {
    const reply = await deleteUser(appAccountStore.getUser()?.uid ?? '');
    if (isClearDataSuccess(reply)) {
      resetDrawer(['Welcome']);
      appAccountStore.logoutUser();
    } else {
      showErrorToast(`Error in Deleting the user account: ${describe(reply?.data)}`);
    }
  } catch (error) {
    log.error('Error in catch in onDelete', error);
  } finally {
    loader.hideLoader();
  }
}
