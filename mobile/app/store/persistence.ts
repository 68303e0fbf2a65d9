import type { PersistConfig, Storage } from 'redux-persist';

import type { RootState } from './rootReducer';
import { ROOT_KEY, rootStorage } from './rootStorage';

/**
 * At most one serialisation of the store per this many ms: a streamed chat reply changes the store for
 * every piece, and the conversation can be megabytes long. A later change replaces a pending write.
 */
const WRITE_THROTTLE_MS = 250;

// The default reconciler replaces each stored section whole and keeps missing ones at their initial value.
export const persistConfig = (storage: Storage): PersistConfig<RootState> => ({
  key: ROOT_KEY,
  keyPrefix: '',
  storage: rootStorage(storage),
  // No read time-out: the gate waits for the stored state, else the first write would replace it with empty state.
  timeout: 0,
  throttle: WRITE_THROTTLE_MS,
});
