import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../constants/palette';
import { font, space } from '../constants/theme';
import type { AlertButton, AlertOptions } from './alert';

export type { AlertButton, AlertOptions } from './alert';

interface PendingAlert {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

// The browser has no system alert, so alerts queue here and AlertHost draws the first one.
let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function close(id: number) {
  queue = queue.filter((alert) => alert.id !== id);
  emit();
}

export function showAlert(title: string, message: string, buttons: AlertButton[], options: AlertOptions = {}): void {
  const withDefault = buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title, message, buttons: withDefault, cancelable: options.cancelable ?? false }];
  emit();
}

export function AlertHost() {
  const current = useSyncExternalStore(
    subscribe,
    () => queue[0],
    () => queue[0],
  );
  if (!current) return null;
  const dismissBeside = () => {
    if (current.cancelable) close(current.id);
  };
  return (
    <Modal transparent visible aria-label={current.title} animationType="fade" onRequestClose={dismissBeside}>
      <Pressable style={styles.veil} onPress={dismissBeside} accessible={false}>
        <Pressable
          style={styles.dialog}
          role="alertdialog"
          aria-modal
          aria-labelledby={`alert-title-${current.id}`}
          onPress={() => undefined}
        >
          <Text nativeID={`alert-title-${current.id}`} style={styles.title}>
            {current.title}
          </Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                role="button"
                accessibilityLabel={button.text}
                style={styles.button}
                onPress={() => {
                  close(current.id);
                  button.onPress?.();
                }}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xl,
  },
  dialog: { backgroundColor: palette.white, borderRadius: 12, padding: 20, width: '100%', maxWidth: 360 },
  title: { fontFamily: font.bold, fontSize: 18, color: palette.reddishGray, marginBottom: space.s },
  message: { fontFamily: font.regular, fontSize: 15, color: palette.darkGray, marginBottom: space.l },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: space.s },
  button: { paddingVertical: space.s, paddingHorizontal: space.ml, borderRadius: 8 },
  // Dark text: the accent orange is too faint on white for a label this size.
  buttonText: { fontFamily: font.bold, fontSize: 15, color: palette.reddishGray },
  destructive: { color: palette.red },
});
