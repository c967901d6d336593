import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PrimaryColor } from '@/constants/theme';
import { createListeners } from '@/lib/listeners';

import type { AlertButton, AlertOptions } from './alert';
import { WebDialog, useFocusReturn } from './WebDialog';

export type { AlertButton, AlertOptions } from './alert';

type PendingAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
};

// Newest on top, as phones stack alerts: closing it uncovers the one beneath.
let queue: PendingAlert[] = [];
let nextId = 1;
const { emit, subscribe } = createListeners();

function close(id: number) {
  queue = queue.filter((item) => item.id !== id);
  emit();
}

/** react-native-web has no Alert: queue a dialog for AlertHost to draw. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[], options: AlertOptions = {}): void {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title, message, buttons: list, options }];
  emit();
}

export function AlertHost() {
  const current = useSyncExternalStore(subscribe, () => queue[queue.length - 1], () => undefined);
  // Focus goes back where it was before the first of a run of alerts, once the last has closed.
  useFocusReturn(current !== undefined);

  if (!current) return null;

  const dismissable = current.options.cancelable !== false;
  const press = (button: AlertButton) => {
    close(current.id);
    button.onPress?.();
  };

  const dismiss = () => {
    close(current.id);
    current.options.onDismiss?.();
  };

  return (
    // Keyed by the alert, so each one is a dialog of its own with its own focus trap.
    <WebDialog
      key={current.id}
      role="alertdialog"
      title={current.title}
      onCancel={dismissable ? dismiss : undefined}
      style={styles.dialog}
    >
      {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
      <View style={styles.buttons}>
        {current.buttons.map((button, index) => (
          <Pressable
            key={`${button.text}-${index}`}
            role="button"
            onPress={() => press(button)}
            style={({ pressed }) => [styles.button, pressed ? styles.buttonPressed : null]}
          >
            <Text style={[styles.buttonText, button.style === 'destructive' ? styles.destructive : null]}>
              {button.text}
            </Text>
          </Pressable>
        ))}
      </View>
    </WebDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { paddingBottom: 8, maxWidth: 340 },
  message: { fontSize: 15, color: '#374151', marginBottom: 12, lineHeight: 22 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 6 },
  buttonPressed: { backgroundColor: 'rgba(255, 170, 0, 0.1)' },
  buttonText: { fontSize: 15, fontWeight: '600', color: PrimaryColor },
  destructive: { color: '#dc2626' },
});
