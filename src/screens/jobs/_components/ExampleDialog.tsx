import { useContext, type ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { PrimaryButton } from '@/components/PrimaryButton';
import { DialogBackdrop } from '@/platform/DialogBackdrop';

type Props = {
  shown: boolean;
  onClose: () => void;
  title: string;
  testID?: string;
  children: ReactNode;
};

/** The shell of the example dialogs: a dimmed screen, a white box with a title, a short scrolling list and "ปิด". */
export function ExampleDialog({ shown, onClose, title, testID, children }: Props) {
  const { width } = useWindowDimensions();
  // Clear of the status bar and the home indicator; none where no safe-area provider is mounted.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    // onRequestClose is the Android back key and Escape on the web.
    // The Modal is the dialog element on the web; it carries the name.
    <Modal transparent animationType="fade" visible={shown} onRequestClose={onClose} aria-label={title}>
      <View style={[styles.layer, { paddingTop: MARGIN + (insets?.top ?? 0), paddingBottom: MARGIN + (insets?.bottom ?? 0) }]}>
        <DialogBackdrop label="ปิดหน้าต่าง" onPress={onClose} />
        <View style={[styles.box, { width: (width * 11) / 12 }]} testID={testID}>
          {/* On a short screen the title and list scroll together above "ปิด", which stays in view. */}
          <ScrollView style={styles.body} bounces={false} testID={testID ? `${testID}-body` : undefined}>
            <Text style={styles.title} role="heading">
              {title}
            </Text>
            {/* A tab stop, so the keyboard scrolls a list longer than its box. */}
            <ScrollView
              style={styles.list}
              contentContainerStyle={styles.listContent}
              tabIndex={0}
              nestedScrollEnabled
              testID={testID ? `${testID}-list` : undefined}
            >
              {children}
            </ScrollView>
          </ScrollView>
          <PrimaryButton title="ปิด" onPress={onClose} />
        </View>
      </View>
    </Modal>
  );
}

/** A text of an example as shown: texts and numbers as sent, anything else empty. */
export function exampleText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export const exampleStyles = StyleSheet.create({
  line: { color: '#6b7280', fontSize: 14, paddingVertical: 6 },
});

const MARGIN = 16;

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  box: { maxWidth: 392, maxHeight: '100%', backgroundColor: '#ffffff', borderRadius: 12, padding: 20 },
  body: { flexGrow: 0, flexShrink: 1 },
  title: { fontSize: 20, fontWeight: 'bold', color: '#111827', marginBottom: 12 },
  list: { maxHeight: 224, flexGrow: 0 },
  listContent: { paddingBottom: 4 },
});
