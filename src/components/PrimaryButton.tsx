import AntDesign from '@expo/vector-icons/AntDesign';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { PrimaryColor, TextColor } from '@/constants/theme';

import { useSubmitPress } from './useSubmitPress';

type Props = {
  title: string;
  /**
   * A handler that gives back a promise keeps the button from running again until it
   * settles, and shows a spinner on it meanwhile.
   */
  onPress: () => unknown;
  /** Not available (a consent not given): drawn at half strength. */
  disabled?: boolean;
  /** A white glyph before the label. */
  icon?: ComponentProps<typeof AntDesign>['name'];
  /** A semi-bold label in place of the bold one. */
  semiBold?: boolean;
  /** Size and spacing where the button is not the page's full-width one. */
  style?: StyleProp<ViewStyle>;
};

/**
 * The button in the primary colour. While its work is out it keeps its full colour and
 * shows a spinner before its label; a disabled one is drawn at half strength.
 */
export function PrimaryButton({ title, onPress, disabled = false, icon, semiBold = false, style }: Props) {
  const { press, busy } = useSubmitPress(onPress);
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      // Named by its title alone: the icon's glyph is no word to read out.
      aria-label={title}
      accessibilityState={{ disabled: disabled || busy, busy }}
      aria-disabled={disabled || busy}
      aria-busy={busy}
      // Not disabled while busy, where the press guard does its work: a browser would take the
      // focus off a disabled button. Left out rather than false, which would overrule the state above.
      disabled={disabled || undefined}
      onPress={press}
      style={({ pressed }) => [styles.button, style, disabled ? styles.disabled : null, pressed && !busy ? styles.pressed : null]}
    >
      {busy ? (
        <ActivityIndicator aria-hidden size="small" color={TextColor} testID="button-spinner" />
      ) : icon ? (
        <AntDesign aria-hidden name={icon} size={18} color={TextColor} />
      ) : null}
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
