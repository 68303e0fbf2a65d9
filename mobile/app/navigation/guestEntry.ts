import { failureTexts } from '../../constants/texts';
import { showErrorToast } from '../../platform/toast';
import { appAccountStore, guestLogin, hasUid, saveLocalData } from '../../services/account';
import { openRoute } from './routes';

/**
 * Opens the tabs (at `route`) as the stored user, signing a new guest in first when nobody is stored:
 * every tab asks the answer service, which needs a signed-in user. A failed sign-in shows the toast
 * and opens nothing.
 */
export async function enterAsGuest(route: 'Tab' | 'Learn'): Promise<void> {
  if (!hasUid(appAccountStore.getUser())) {
    const guest = await guestLogin().catch(() => undefined);
    if (!guest?.ok) {
      showErrorToast(failureTexts.guestSignIn);
      return;
    }
    saveLocalData({ ...guest.value });
  }
  openRoute(route);
}
