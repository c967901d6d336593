import AntDesign from '@expo/vector-icons/AntDesign';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { PrimaryColor, TextColor } from '@/constants/theme';

import { useSubmitPress } from './useSubmitPress';

type Props = {
  title: string;
  /** A handler that gives back a promise keeps the button from running again until it settles. */
  onPress: () => unknown;
  disabled?: boolean;
  /** A white glyph before the label. */
  icon?: ComponentProps<typeof AntDesign>['name'];
  /** A semi-bold label in place of the bold one. */
  semiBold?: boolean;
};

/** The full-width button in the primary colour; half strength while disabled. */
export function PrimaryButton({ title, onPress, disabled = false, icon, semiBold = false }: Props) {
  const { press, busy } = useSubmitPress(onPress);
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityState={{ disabled, busy }}
      aria-disabled={disabled}
      aria-busy={busy}
      disabled={disabled}
      onPress={press}
      style={({ pressed }) => [styles.button, disabled ? styles.disabled : null, pressed ? styles.pressed : null]}
    >
      {icon ? <AntDesign aria-hidden name={icon} size={18} color={TextColor} /> : null}
      <Text style={[styles.text, semiBold ? styles.semiBold : null]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: 8,
    backgroundColor: PrimaryColor,
    borderRadius: 8,
    paddingVertical: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 8,
  },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
  text: { color: TextColor, fontSize: 17, fontWeight: 'bold' },
  semiBold: { fontWeight: '600' },
});
