/*
 * Builds the browser's counterpart of the phone refresh, returning the same two parts so that a
 * page can place either without knowing the platform. The refreshing flag alone drives the
 * button's look and whether it can be pressed; no state is kept here.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Refresh, RefreshParts } from './ListRefresh';

/**
 * The refresh of a scrolling page in a browser: react-native-web's RefreshControl
 * draws nothing and no pull reaches it, so a reload button sits at the list's top.
 */
export function refreshParts(refresh: Refresh, _chromeTop: number): RefreshParts {
  return { control: undefined, button: <ReloadButton {...refresh} /> };
}

/**
 * While refreshing is true the button is disabled, so a second press cannot start another load. It
 * works again only once the caller sets the flag back to false.
 */
function ReloadButton({ refreshing, refresh }: Refresh) {
  return (
    <View style={styles.row}>
      <Pressable
        role="button"
        accessibilityRole="button"
        aria-busy={refreshing}
        aria-disabled={refreshing}
        disabled={refreshing}
        onPress={refresh}
        style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
        testID="list-reload"
      >
        {refreshing ? (
          <ActivityIndicator size="small" color="#111827" testID="list-refresh-spinner" />
        ) : (
          <AntDesign name="reload" size={14} color="#111827" aria-hidden />
        )}
        <Text style={styles.text}>{refreshing ? 'กำลังโหลดใหม่…' : 'โหลดใหม่'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * A radius of 999 is cut down to half the height, so a button 32 high gets fully round ends of 16.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 8 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#ffffff',
    borderRadius: 999,
    paddingVertical: 6,
    paddingHorizontal: 14,
    minHeight: 32,
  },
  pressed: { opacity: 0.8 },
  text: { fontSize: 14, fontWeight: '600', color: '#111827' },
});
