import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { DialogBackdrop } from './DialogBackdrop';

type Props = {
  role: 'dialog' | 'alertdialog';
  title: string;
  /** Escape or a tap beside the dialog; undefined keeps the dialog open until a button closes it. */
  onCancel?: () => void;
  style?: ViewStyle;
  testID?: string;
  children: ReactNode;
};

/**
 * The dim layer and card that the web alert and share dialogs draw in. It is a Modal so that
 * the dialogs of the page stack as one: react-native-web keeps focus inside the topmost one,
 * gives Escape to it alone. Its host gives focus back with `useFocusReturn`.
 */
export function WebDialog({ role, title, onCancel, style, testID, children }: Props) {
  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={onCancel ?? ignore}
      // The Modal draws the dialog element itself; the card below is its content.
      aria-label={title}
    >
      <View style={styles.layer}>
        <DialogBackdrop onPress={onCancel} label="ปิดหน้าต่าง" />
        <View style={[styles.dialog, style]} role={role === 'alertdialog' ? role : undefined} aria-label={role === 'alertdialog' ? title : undefined} testID={testID}>
          {/* A long message on a short screen scrolls inside the card, its title and buttons with it. */}
          <ScrollView style={styles.body} bounces={false}>
            <Text style={styles.title} role="heading">
              {title}
            </Text>
            {children}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

function ignore() {}

/**
 * Gives focus back to what held it when a host's dialogs began to show, once the last of them
 * has closed. react-native-web's own return notes the focus only once a dialog is drawn, which
 * misses the opener when a control inside takes focus as it appears, or when one alert takes
 * the place of another. Noted in a layout effect, before any effect inside can move focus;
 * given back in a passive one, once the dialog's own focus trap has let go.
 */
export function useFocusReturn(open: boolean): void {
  const opener = useRef<Element | null>(null);
  useLayoutEffect(() => {
    if (open && typeof document !== 'undefined') opener.current = document.activeElement;
  }, [open]);
  useEffect(() => {
    if (!open) return undefined;
    return () => {
      const element = opener.current;
      opener.current = null;
      if (typeof HTMLElement !== 'undefined' && element instanceof HTMLElement && element.isConnected) element.focus();
    };
  }, [open]);
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  dialog: { backgroundColor: '#ffffff', borderRadius: 12, padding: 20, width: '100%', maxWidth: 360, maxHeight: '100%' },
  body: { flexGrow: 0, flexShrink: 1 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#111827', marginBottom: 8 },
});
