import { Pressable, Text } from 'react-native';

import { panelStyles } from './panel';

type Props = {
  label: string;
  onPress: () => void;
  role?: 'button' | 'link';
};

export function MenuEntry({ label, onPress, role = 'button' }: Props) {
  return (
    <Pressable
      role={role}
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [panelStyles.entry, pressed ? panelStyles.entryPressed : null]}
    >
      <Text style={panelStyles.entryText}>{label}</Text>
    </Pressable>
  );
}
