import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

type Props = {
  role: 'dialog' | 'alertdialog';
  title: string;
  /** A tap beside the dialog; undefined makes the backdrop inert. */
  onBackdropPress?: () => void;
  style?: ViewStyle;
  testID?: string;
  children: ReactNode;
};

/** The page-wide dim layer and card that the web alert and share dialogs draw in. */
export function WebDialog({ role, title, onBackdropPress, style, testID, children }: Props) {
  return (
    <View style={styles.layer}>
      <Pressable style={StyleSheet.absoluteFill} accessibilityLabel="ปิด" onPress={onBackdropPress} />
      <View style={[styles.dialog, style]} role={role} aria-modal aria-label={title} testID={testID}>
        <Text style={styles.title} role="heading">
          {title}
        </Text>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    // Fixed to the page so it covers the app whatever scrolls beneath it.
    position: 'fixed' as 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10000,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { backgroundColor: '#ffffff', borderRadius: 12, padding: 20, width: '100%', maxWidth: 360 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#111827', marginBottom: 8 },
});
