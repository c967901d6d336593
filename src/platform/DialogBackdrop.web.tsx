import { StyleSheet, View } from 'react-native';

type Props = {
  /** undefined makes the backdrop inert. */
  onPress?: () => void;
  /** Named for the phones' screen readers; in a browser Escape and the dialog's buttons do its work. */
  label: string;
  testID?: string;
};

/**
 * The dim area around a dialog, for a pointer only. It is no control to tab to: a dialog's
 * focus trap moves focus to the first thing it can focus, which must be the dialog's own.
 */
export function DialogBackdrop({ onPress, testID = 'dialog-backdrop' }: Props) {
  return (
    <View
      style={StyleSheet.absoluteFill}
      aria-hidden
      onStartShouldSetResponder={() => onPress !== undefined}
      onResponderRelease={onPress}
      testID={testID}
    />
  );
}
