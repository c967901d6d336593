/*
 * Shows a spinner and the current status text while a ThaID sign-in is finished. The hook does the
 * checking, the exchange and the navigation; this screen passes the text it returns to the
 * display, to the announcer and to a polite live region.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { PrimaryColor } from '@/constants/theme';
import { useAnnounced } from '@/platform/announce';

import { useThaidCallback } from './useThaidCallback';

/** The end of the ThaID sign-in, entered by the redirect's deep link. */
export function Callback() {
  const status = useThaidCallback();
  useAnnounced(status);
  return (
    <View style={styles.screen} testID="thaid-callback">
      <ActivityIndicator size="large" color={PrimaryColor} accessibilityLabel="กำลังเข้าสู่ระบบ" />
      <Text style={styles.status} selectable accessibilityLiveRegion="polite" aria-live="polite">
        {status}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#ffffff' },
  status: { marginTop: 16, fontSize: 16, color: '#111827', textAlign: 'center' },
});
