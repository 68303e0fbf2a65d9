// Wires the Correct tab's controller to the app's services and platform facilities.
import { store } from '../../app/store';
import { dismissKeyboard } from '../../platform/keyboard';
import { showErrorToast } from '../../platform/toast';
import { getFirebaseIdToken } from '../../services/account';
import { correctPhrase } from '../../services/answer';
import { log } from '../../utils/log';
import { checkNetworkConnection } from '../../utils/network';
import { generateSID } from '../../utils/sessionId';
import type { PhraseCorrectionDeps } from './PhraseCorrectionController';

export function appPhraseCorrectionDeps(): PhraseCorrectionDeps {
  return {
    isOnline: () => checkNetworkConnection(true),
    getIdToken: async () => (await getFirebaseIdToken()) ?? '',
    getUid: () => store.getState().user.user?.uid ?? '',
    correctPhrase,
    errorToast: showErrorToast,
    log: (line, detail) => log.warn(line, detail),
    dismissKeyboard,
    sessionId: generateSID(26),
  };
}
