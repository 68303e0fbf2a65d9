import { Dimensions } from 'react-native';
import Toast from 'react-native-toast-message';

export type ToastKind = 'error' | 'success' | 'warning';
export type ToastPosition = 'bottom' | 'center';
export type ToastDuration = 'short' | 'long';

const DURATION_MS: Record<ToastDuration, number> = { short: 2000, long: 4000 };

export interface ToastRequest {
  kind: ToastKind;
  text: string;
  position: ToastPosition;
  duration: ToastDuration;
}

/** Raises a toast and returns at once. */
export function showToast({ kind, text, position, duration }: ToastRequest): void {
  Toast.show({
    // The library has no warning type of its own; its info style carries it.
    type: kind === 'warning' ? 'info' : kind,
    text1: text,
    position: position === 'center' ? 'top' : 'bottom',
    topOffset: position === 'center' ? Math.round(Dimensions.get('window').height / 2 - 40) : undefined,
    visibilityTime: DURATION_MS[duration],
  });
}

/** Every error report by toast: bottom, long. */
export function showErrorToast(text: string): void {
  showToast({ kind: 'error', text, position: 'bottom', duration: 'long' });
}

/** Mounted once at the root so toasts draw above every screen. */
export function ToastHost() {
  return <Toast />;
}
