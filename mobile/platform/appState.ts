import { AppState, type AppStateStatus } from 'react-native';

import { onPageHide } from './pageHide';

export type AppActivity = AppStateStatus;

export function currentAppState(): AppActivity {
  return AppState.currentState;
}

/** Calls `listener` on every change of the app's state; returns the remover. */
export function onAppStateChange(listener: (state: AppActivity) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}

/** Calls `listener` when the app leaves the foreground or its page is hidden or closed. */
export function onAppLeave(listener: () => void): () => void {
  const removeStateListener = onAppStateChange((state) => state !== 'active' && listener());
  const removePageHide = onPageHide(listener);
  return () => {
    removeStateListener();
    removePageHide();
  };
}
