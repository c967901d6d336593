import { Pressable, StyleSheet, Text } from 'react-native';

import { PrimaryColor, TextColor } from '@/constants/theme';

type Props = { title: string; onPress: () => void; disabled?: boolean };

/** The full-width button in the primary colour; half strength while disabled. */
export function PrimaryButton({ title, onPress, disabled = false }: Props) {
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, disabled ? styles.disabled : null, pressed ? styles.pressed : null]}
    >
      <Text style={styles.text}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 8, backgroundColor: PrimaryColor, borderRadius: 8, paddingVertical: 14, alignItems: 'center' },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
  text: { color: TextColor, fontSize: 17, fontWeight: 'bold' },
});
