// Keeping fields and their buttons above the on-screen keyboard. With edge-to-edge on Android the
// window no longer shrinks for the keyboard, and iOS never did, so the app moves its own content, the
// same way on both, through react-native-keyboard-controller.
import type { ReactNode } from 'react';
import type { ScrollViewProps, ViewProps } from 'react-native';
import { KeyboardAvoidingView, KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';

// Room left between the focused field and the keyboard, so the line under it (a button) shows too.
const BOTTOM_OFFSET = 48;

/** Around the whole app, once: it follows the keyboard for the views below. */
export function KeyboardAvoidanceProvider({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

/** A scrolling page that scrolls the focused field, and what follows it, above the keyboard. */
export function KeyboardScrollView(props: ScrollViewProps) {
  return <KeyboardAwareScrollView bottomOffset={BOTTOM_OFFSET} {...props} />;
}

/** A view that gives up the keyboard's height at its bottom, so what stands there moves up. */
export function KeyboardShrinkView(props: ViewProps) {
  return <KeyboardAvoidingView behavior="padding" {...props} />;
}
