// Wires the Answer screen's controller to the app's services and platform facilities.
import { store, updateProps } from '../../app/store';
import { audio } from '../../platform/audio';
import { showErrorToast } from '../../platform/toast';
import { currentCredentials } from '../../services/account';
import { cancelRequest, openAnswerSession } from '../../services/answer';
import { log } from '../../utils/log';
import { Mutex } from '../../utils/Mutex';
import { checkNetworkConnection } from '../../utils/network';
import type { AnswerDeps } from './AnswerController';

/** The app's one read-aloud gate. */
export const readAloudGate = new Mutex();

// The audio category is set once, when this screen's code is first loaded.
audio.usePlaybackCategory().catch((error) => log.warn('Could not set the audio category', error));

export function appAnswerDeps(loader: Pick<AnswerDeps, 'showLoader' | 'hideLoader'>, goBack: () => void): AnswerDeps {
  const general = store.getState().general;
  return {
    session: openAnswerSession(currentCredentials),
    cancelFollowUps: cancelRequest,
    audio,
    ...loader,
    isOnline: () => checkNetworkConnection(true),
    readAloud: { isMute: general.isMute, isFemale: general.isFemale },
    saveReadAloud: (choice) => updateProps(choice),
    storedIsMute: () => store.getState().general.isMute,
    goBack,
    errorToast: showErrorToast,
    log: (line, detail) => log.error(line, detail),
    gate: readAloudGate,
  };
}
