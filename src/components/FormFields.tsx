/*
 * Supplies the titled text field, its password variant and a checkbox for forms. PasswordInput
 * only presets props and hands the rest to LabeledInput, which ties the visible title to the input
 * through an id from useLabelId. Nothing here keeps a value: text and ticks come in as props, and
 * changes go out through the caller's handlers.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { useId } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { PrimaryColor, TextColor } from '@/constants/theme';

/**
 * Leaving out style keeps the shared look: the spread in LabeledInput comes after its own style
 * and would replace it whole.
 */
type LabeledInputProps = Omit<TextInputProps, 'style'> & { label: string };

/** The visible title's id, which its field names itself by (aria-labelledby on the web and Android). */
export function useLabelId(): string {
  // useId differs for each mounted field, so two fields with the same title still point at their
  // own labels.
  return `field-label-${useId()}`;
}

export function LabeledInput({ label, ...input }: LabeledInputProps) {
  const labelId = useLabelId();
  // The caller's props are spread last, so they win over the defaults before them: passing
  // autoCorrect turns correction back on, and an accessibilityLabel replaces the title.
  return (
    <View style={fieldStyles.field}>
      <Text style={fieldStyles.label} nativeID={labelId}>
        {label}
      </Text>
      <TextInput
        style={fieldStyles.input}
        accessibilityLabel={label}
        aria-labelledby={labelId}
        placeholderTextColor="#9ca3af"
        autoCorrect={false}
        {...input}
      />
    </View>
  );
}

/**
 * Both omitted props are fixed by PasswordInput; its spread comes last, so only this type stops a
 * caller from showing the password.
 */
type PasswordInputProps = Omit<LabeledInputProps, 'secureTextEntry' | 'autoCapitalize'> & {
  /** The password manager's hint: a new password unless told otherwise. */
  autoComplete?: 'new-password' | 'current-password';
};

/** A titled password field: hidden entry, no capitals. */
export function PasswordInput({ autoComplete = 'new-password', ...input }: PasswordInputProps) {
  return <LabeledInput secureTextEntry autoCapitalize="none" autoComplete={autoComplete} {...input} />;
}

/**
 * Controlled: a press only calls onPress, without the new value, so the box stays as it was until
 * the parent passes a changed checked.
 */
export function CheckBox({ label, checked, onPress }: { label: string; checked: boolean; onPress: () => void }) {
  return (
    <Pressable
      role="checkbox"
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onPress}
      style={styles.checkRow}
      hitSlop={4}
    >
      <View style={[styles.box, checked ? styles.boxChecked : null]}>
        {checked ? <AntDesign aria-hidden name="check" size={14} color={TextColor} /> : null}
      </View>
      <Text style={styles.checkLabel}>{label}</Text>
    </Pressable>
  );
}

/** The look of a titled form field: label above a box outlined in the primary colour. */
export const fieldStyles = StyleSheet.create({
  field: { marginBottom: 12 },
  label: { fontSize: 15, color: '#111827', marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: PrimaryColor,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    color: '#111827',
    backgroundColor: '#ffffff',
  },
});

const styles = StyleSheet.create({
  checkRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, marginRight: 16 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: PrimaryColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
    backgroundColor: '#ffffff',
  },
  boxChecked: { backgroundColor: PrimaryColor },
  checkLabel: { fontSize: 15, color: '#111827', flexShrink: 1 },
});
