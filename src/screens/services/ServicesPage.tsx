import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ErrorScreen } from '@/components/ErrorScreen';
import { LoadingScreen } from '@/components/LoadingScreen';
import { useChromeSpace } from '@/components/tabbar/chromeSpace';
import { PrimaryColor, TextColor } from '@/constants/theme';
import { openMobileLink } from '@/services/mobileLinks';

import { useServiceLinks } from './useServiceLinks';

export function ServicesPage() {
  const { links, loading, failed } = useServiceLinks();
  const space = useChromeSpace();

  if (loading) return <LoadingScreen />;
  if (failed) return <ErrorScreen />;

  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.content, { paddingTop: space.top, paddingBottom: space.bottom }]} testID="services-screen">
      <Text style={styles.title} role="heading">
        บริการ
      </Text>
      <View style={styles.card}>
        <Text style={styles.heading}>เมนู</Text>
        {links.map((link, index) => (
          <Pressable
            // The service may repeat a text or an address; the position is what is stable.
            key={index}
            role="button"
            accessibilityRole="button"
            onPress={() => openMobileLink(link)}
            style={({ pressed }) => [styles.link, pressed ? styles.pressed : null]}
          >
            <Text style={styles.linkText}>{link.text}</Text>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PrimaryColor },
  content: { paddingHorizontal: 16 },
  title: {
    color: TextColor,
    fontSize: 32,
    fontWeight: 'bold',
    textAlign: 'center',
    fontFamily: Platform.select({ ios: 'Georgia', default: 'serif' }),
    marginBottom: 20,
  },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 16,
    padding: 20,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  heading: { color: PrimaryColor, fontSize: 20, fontWeight: '600', marginBottom: 12 },
  link: {
    borderWidth: 1,
    borderColor: PrimaryColor,
    borderRadius: 10,
    paddingVertical: 14,
    paddingHorizontal: 12,
    marginTop: 10,
  },
  pressed: { opacity: 0.7 },
  linkText: { color: 'rgba(0, 0, 0, 0.5)', fontSize: 16, fontWeight: '600', textAlign: 'center' },
});
