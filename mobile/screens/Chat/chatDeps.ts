// Wires the chat screen's controller to the app's services and platform facilities.
import { saveChats, store } from '../../app/store';
import { dismissKeyboard } from '../../platform/keyboard';
import { showErrorToast } from '../../platform/toast';
import { getFirebaseIdToken } from '../../services/account';
import { chatAnswer } from '../../services/answer';
import { clearAlert } from '../../utils/clearAlert';
import { copyText } from '../../utils/copyText';
import { log } from '../../utils/log';
import { checkNetworkConnection } from '../../utils/network';
import { generateSID } from '../../utils/sessionId';
import type { ChatDeps } from './ChatController';

export function appChatDeps(): ChatDeps {
  return {
    chatAnswer,
    getIdToken: async () => (await getFirebaseIdToken()) ?? '',
    getUid: () => store.getState().user.user?.uid ?? '',
    isOnline: () => checkNetworkConnection(true),
    saveChats: (list) => saveChats(list),
    storedChats: () => store.getState().chats.messages,
    confirmClear: clearAlert,
    copyText,
    dismissKeyboard,
    errorToast: showErrorToast,
    log: (line, detail) => log.error(line, detail),
    sessionId: generateSID(26),
  };
}
