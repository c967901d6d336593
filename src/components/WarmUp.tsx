import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Draws its children out of sight, out of reach and out of the accessibility tree: a screen
 * waiting for its answers draws its page once this way, so the modules, components and styles
 * that page needs have run before the answers come. It draws them the frame after it mounts,
 * so the screen's requests have left first.
 */
export function WarmUp({ children }: { children: ReactNode }) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  if (!drawn) return null;
  return (
    <View style={styles.hidden} aria-hidden importantForAccessibility="no-hide-descendants" pointerEvents="none">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
});
