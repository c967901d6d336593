/*
 * Supplies the building blocks of the account forms: a scrolling page with a card, a labelled text
 * field, a submit button and a checkbox. None of them keeps form state; values come in as props
 * and changes go out through callbacks, so the screen using them decides what a press or an edit
 * means. Labels double as accessibility names, which screen readers and tests rely on.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { PrimaryColor, TextColor } from '@/constants/theme';

/** The scrolling primary-coloured page with a white heading and a white card. */
export function AccountPage({
  heading,
  children,
  topInset = 0,
  testID,
}: {
  heading: string;
  children: ReactNode;
  /** Room for a bar that floats over the top of the screen. */
  topInset?: number;
  testID?: string;
}) {
  // The inline padding comes after the shared style and adds the inset to a base of 32, so an
  // inset of 47 gives 79. Taps are set to "handled" so that a button works on the first press
  // while the keyboard is open, instead of that press only closing it.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: 32 + topInset }]}
      keyboardShouldPersistTaps="handled"
      // iOS: keeps the focused field above the keyboard.
      automaticallyAdjustKeyboardInsets
      testID={testID}
    >
      <Text style={styles.heading} role="heading">
        {heading}
      </Text>
      <View style={styles.card}>{children}</View>
    </ScrollView>
  );
}

/**
 * The style is left out because the props are spread after the built-in one, so a passed style
 * would replace the field's look entirely.
 */
type LabeledInputProps = Omit<TextInputProps, 'style'> & { label: string };

/**
 * The caller's props are spread last and therefore override the defaults, for instance to turn
 * auto-correction back on or give a different accessibility label.
 */
export function LabeledInput({ label, ...input }: LabeledInputProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={styles.input}
        accessibilityLabel={label}
        placeholderTextColor="#9ca3af"
        autoCorrect={false}
        {...input}
      />
    </View>
  );
}

/**
 * While disabled, the press handler is not called and the button is drawn at half opacity. The
 * state is also announced to assistive technology, as the dimming alone would not reach it.
 */
export function SubmitButton({ title, onPress, disabled = false }: { title: string; onPress: () => void; disabled?: boolean }) {
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, disabled ? styles.buttonDisabled : null, pressed ? styles.pressed : null]}
    >
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

/**
 * Shows the checked value it is given and never flips it itself: the owner must change that value
 * in onPress, or a press has no visible effect. The label lies inside the pressable row, so
 * touching the text works as well as touching the box.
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
        {checked ? <AntDesign name="check" size={14} color={TextColor} /> : null}
      </View>
      <Text style={styles.checkLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Must stay above the styles below, which read its label entry while the module loads. Being
 * exported, it lets other fields match the labels here.
 */
export const formStyles = StyleSheet.create({
  label: { fontSize: 15, color: '#111827', marginBottom: 6 },
});

/**
 * The content entry has no top padding because the page computes it from its inset. The 22-point
 * box has 2-point borders, leaving 18 points inside for the 14-point check mark. The card needs
 * both shadow settings: elevation draws it on Android, the shadow properties on iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PrimaryColor },
  // The visitor's floating tab bar covers the bottom of the screen.
  content: { paddingHorizontal: 16, paddingBottom: 120 },
  heading: { color: TextColor, fontSize: 22, fontWeight: 'bold', textAlign: 'center', marginBottom: 16 },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 16,
    padding: 20,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  field: { marginBottom: 12 },
  label: formStyles.label,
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
  button: {
    marginTop: 8,
    backgroundColor: PrimaryColor,
    borderRadius: 8,
    paddingVertical: 14,
    alignItems: 'center',
  },
  buttonDisabled: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
  buttonText: { color: TextColor, fontSize: 17, fontWeight: 'bold' },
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
