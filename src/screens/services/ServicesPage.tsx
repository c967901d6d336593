import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { CardPage } from '@/components/CardPage';
import { ErrorScreen } from '@/components/ErrorScreen';
import { LoadingScreen } from '@/components/LoadingScreen';
import { PrimaryColor } from '@/constants/theme';
import { fetchMobileLinks, openMobileLink } from '@/services/mobileLinks';
import { useScreenLoad } from '@/screens/useScreenLoad';

/** The outside links of the service as buttons; loaded once, when the screen is created. */
export function ServicesPage() {
  const { data: links, loading, failed } = useScreenLoad(fetchMobileLinks, null);

  if (loading) return <LoadingScreen />;
  if (failed || !links) return <ErrorScreen />;

  return (
    <CardPage heading="บริการ" headingStyle={styles.title} testID="services-screen">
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
    </CardPage>
  );
}

const styles = StyleSheet.create({
  // Large and in the platform's serif face.
  title: { fontSize: 32, fontFamily: Platform.select({ ios: 'Georgia', default: 'serif' }), marginBottom: 20 },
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
