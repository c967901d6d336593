/*
 * Covers its space with a centred white spinner on the primary colour; it has no timeout or state,
 * so its parent decides when it goes.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { PrimaryColor } from '@/constants/theme';

export function LoadingScreen() {
  return (
    <View style={styles.screen} accessibilityLabel="กำลังโหลด" testID="loading-screen">
      <ActivityIndicator size="large" color="#ffffff" accessibilityLabel="กำลังโหลด" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PrimaryColor, alignItems: 'center', justifyContent: 'center' },
});
