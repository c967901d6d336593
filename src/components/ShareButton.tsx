import AntDesign from '@expo/vector-icons/AntDesign';
import { Pressable, StyleSheet, Text } from 'react-native';

export const ShareBlue = '#2563eb';

/** The small blue "แชร์" pill of cards and detail pages. */
export function ShareButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      role="button"
      accessibilityLabel="แชร์"
      onPress={onPress}
      hitSlop={6}
      testID="share-button"
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      <AntDesign aria-hidden name="share-alt" size={14} color="#ffffff" />
      <Text style={styles.label}>แชร์</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: ShareBlue,
    borderRadius: 999,
    paddingVertical: 4,
    paddingHorizontal: 10,
  },
  pressed: { opacity: 0.75 },
  label: { color: '#ffffff', fontWeight: 'bold', fontSize: 13 },
});
