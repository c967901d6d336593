import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View, type PressableInstance } from 'react-native';

import { PrimaryColor, TextColor } from '@/constants/theme';
import { createListeners } from '@/lib/listeners';

import type { ShareOutcome } from './share';
import { WebDialog, useFocusReturn } from './WebDialog';

export type { ShareOutcome } from './share';

type PendingShare = {
  id: number;
  message: string;
  link: string;
  settle: (outcome: ShareOutcome | Error) => void;
};

let current: PendingShare | undefined;
let nextId = 1;
const { emit, subscribe } = createListeners();

function finish(id: number, outcome: ShareOutcome | Error) {
  if (!current || current.id !== id) return;
  const { settle } = current;
  current = undefined;
  emit();
  settle(outcome);
}

async function copyText(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
    return;
  } catch {
    // Clipboard API refused or missing: fall back to a selected text area.
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  const copied = document.execCommand('copy');
  area.remove();
  if (!copied) throw new Error('ไม่สามารถคัดลอกลิงก์ได้');
}

function showDialog(message: string, link: string): Promise<ShareOutcome> {
  return new Promise<ShareOutcome>((resolve, reject) => {
    // A second share replaces a dialog still open; the first counts as dismissed.
    if (current) finish(current.id, 'dismissed');
    current = {
      id: nextId++,
      message,
      link,
      settle: (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome)),
    };
    emit();
  });
}

/**
 * The browser's share sheet where it has one; headless and desktop browsers mostly do
 * not, so our own dialog shows the message and copies the link (a copy counts as shared).
 */
export async function openShareSheet(message: string, link: string): Promise<ShareOutcome> {
  const data = { text: message };
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    if (!navigator.canShare || navigator.canShare(data)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
        throw error;
      }
    }
  }
  return showDialog(message, link);
}

/** Draws the web share dialog; mounted once by the root layout, beside AlertHost. */
export function ShareHost() {
  const pending = useSyncExternalStore(subscribe, () => current, () => undefined);
  useFocusReturn(pending !== undefined);
  if (!pending) return null;

  const copy = () => {
    copyText(pending.link).then(
      () => finish(pending.id, 'shared'),
      (error: unknown) => finish(pending.id, error instanceof Error ? error : new Error(String(error))),
    );
  };

  return (
    <WebDialog key={pending.id} role="dialog" title="แชร์" onCancel={() => finish(pending.id, 'dismissed')} testID="share-dialog">
        <Text style={styles.message} selectable testID="share-message">
          {pending.message}
        </Text>
        <View style={styles.buttons}>
          <Pressable
            role="button"
            onPress={() => finish(pending.id, 'dismissed')}
            style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
          >
            <Text style={styles.closeText}>ปิด</Text>
          </Pressable>
          <CopyButton onPress={copy} />
        </View>
    </WebDialog>
  );
}

/** The dialog's main action, focused when the dialog opens so Enter copies at once. */
function CopyButton({ onPress }: { onPress: () => void }) {
  const button = useRef<PressableInstance>(null);
  useEffect(() => {
    // Before the dialog's focus trap looks, so the trap leaves focus here.
    (button.current as unknown as HTMLElement | null)?.focus?.();
  }, []);
  return (
    <Pressable
      ref={button}
      role="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, styles.copy, pressed ? styles.copyPressed : null]}
    >
      <Text style={styles.copyText}>คัดลอกลิงก์</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  message: { fontSize: 15, color: '#374151', lineHeight: 22, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 16, borderRadius: 8 },
  pressed: { backgroundColor: 'rgba(255, 170, 0, 0.1)' },
  closeText: { fontSize: 15, fontWeight: '600', color: '#374151' },
  copy: { backgroundColor: PrimaryColor },
  copyPressed: { opacity: 0.8 },
  copyText: { fontSize: 15, fontWeight: 'bold', color: TextColor },
});
