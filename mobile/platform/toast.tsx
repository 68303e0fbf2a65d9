import { Dimensions, StyleSheet } from 'react-native';
import Toast, { BaseToast, ErrorToast, InfoToast, type ToastConfig } from 'react-native-toast-message';

import { space } from '../constants/theme';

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

// The library's toasts are one line high; a service's message or a failure text needs a few.
const LINES = 4;
const wrapping = { contentContainerStyle: { paddingVertical: space.sm }, text1NumberOfLines: LINES } as const;
const config: ToastConfig = {
  success: (props) => <BaseToast {...props} {...wrapping} style={[styles.toast, styles.success]} />,
  error: (props) => <ErrorToast {...props} {...wrapping} style={[styles.toast, styles.error]} />,
  info: (props) => <InfoToast {...props} {...wrapping} style={[styles.toast, styles.info]} />,
};

const styles = StyleSheet.create({
  toast: { height: 'auto', minHeight: 60 },
  success: { borderLeftColor: '#69C779' },
  error: { borderLeftColor: '#FE6301' },
  info: { borderLeftColor: '#87CEFA' },
});

/** Mounted once at the root so toasts draw above every screen. */
export function ToastHost() {
  return <Toast config={config} />;
}
