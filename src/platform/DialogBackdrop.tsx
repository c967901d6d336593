import { Pressable, StyleSheet } from 'react-native';

type Props = {
  /** undefined makes the backdrop inert. */
  onPress?: () => void;
  /** What a screen reader calls the backdrop: on phones it is a way out of the dialog. */
  label: string;
  testID?: string;
};

/** The dim area around a dialog; a tap on it closes the dialog where that is allowed. */
export function DialogBackdrop({ onPress, label, testID = 'dialog-backdrop' }: Props) {
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessible={onPress !== undefined}
      onPress={onPress}
      testID={testID}
    />
  );
}
