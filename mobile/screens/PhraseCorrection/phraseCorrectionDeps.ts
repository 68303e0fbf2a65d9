// Wires the Correct tab's controller to the app's services and platform facilities.
import { dismissKeyboard } from '../../platform/keyboard';
import { showErrorToast } from '../../platform/toast';
import { currentCredentials } from '../../services/account';
import { openAnswerSession } from '../../services/answer';
import { log } from '../../utils/log';
import { checkNetworkConnection } from '../../utils/network';
import type { PhraseCorrectionDeps } from './PhraseCorrectionController';

export function appPhraseCorrectionDeps(): PhraseCorrectionDeps {
  return {
    isOnline: () => checkNetworkConnection(true),
    session: openAnswerSession(currentCredentials),
    errorToast: showErrorToast,
    log: (line, detail) => log.warn(line, detail),
    dismissKeyboard,
  };
}
