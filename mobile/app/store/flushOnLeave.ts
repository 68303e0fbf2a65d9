import type { Persistor } from 'redux-persist';

import { onAppLeave } from '../../platform/appState';
import { log } from '../../utils/log';

/** Writes a pending throttled change at once when the app goes to the background or the page goes away. */
export function flushWhenLeaving(persistor: Persistor, onLeave: (listener: () => void) => () => void = onAppLeave) {
  return onLeave(() => {
    persistor.flush().catch((error: unknown) => log.warn('Could not save the app state', error));
  });
}
