// Wires the chat screen's controller to the app's services and platform facilities.
import { saveChats, store } from '../../app/store';
import { dismissKeyboard } from '../../platform/keyboard';
import { showErrorToast } from '../../platform/toast';
import { currentCredentials } from '../../services/account';
import { openAnswerSession } from '../../services/answer';
import { clearAlert } from '../../utils/clearAlert';
import { copyText } from '../../utils/copyText';
import { log } from '../../utils/log';
import { checkNetworkConnection } from '../../utils/network';
import type { ChatDeps } from './ChatController';

export function appChatDeps(): ChatDeps {
  return {
    session: openAnswerSession(currentCredentials),
    isOnline: () => checkNetworkConnection(true),
    saveChats: (list) => saveChats(list),
    storedChats: () => store.getState().chats.chat,
    confirmClear: clearAlert,
    copyText,
    dismissKeyboard,
    errorToast: showErrorToast,
    log: (line, detail) => log.error(line, detail),
  };
}
