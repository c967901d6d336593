import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Draws its children out of sight, out of reach and out of the accessibility tree: a screen
 * waiting for its answers draws its page once this way, so the modules, components and styles
 * that page needs have run before the answers come.
 */
export function WarmUp({ children }: { children: ReactNode }) {
  return (
    <View style={styles.hidden} aria-hidden importantForAccessibility="no-hide-descendants" pointerEvents="none">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
});
