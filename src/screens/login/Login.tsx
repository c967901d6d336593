import { useRouter } from 'expo-router';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { cardStyles } from '@/components/CardPage';
import { useChromeSpace } from '@/components/tabbar/chromeSpace';
import { Path } from '@/constants/Path';
import { PrimaryColor, SecondaryColor, TextColor } from '@/constants/theme';

import { handleThaiD } from './thaidAuth';
import { useLaserIdVisibility } from './useLaserIdVisibility';

const appIcon = require('@/assets/images/IconNoBg.png');
const thaidLogo = require('@/assets/images/thaid.png');

export function Login() {
  const router = useRouter();
  const laserIdVisible = useLaserIdVisibility();
  const space = useChromeSpace();
  const { width, height } = useWindowDimensions();
  // A short screen (a phone held sideways, large zoom) gets a smaller icon, and a wide one the
  // card beside the title, so the sign-in buttons show above the floating bar without a scroll.
  const short = height < SHORT_SCREEN;
  const sideBySide = short && width >= SIDE_BY_SIDE_WIDTH;

  return (
    // The page's colour runs on under the bar; the scrolling part ends above it.
    <View style={styles.page}>
      <ScrollView
        // Ends above the visitor's floating bar, so the bar never covers a sign-in button.
        style={[styles.scroll, { marginBottom: space.bar }]}
        // Clear of the status bar.
        contentContainerStyle={[
          styles.content,
          sideBySide ? styles.contentSideBySide : null,
          { paddingTop: space.top + (short ? 0 : 16), paddingBottom: space.bottom - space.bar },
        ]}
        testID="login-screen"
      >
        <View style={sideBySide ? styles.introSideBySide : styles.intro}>
          <Image source={appIcon} style={[styles.icon, short ? styles.iconShort : null]} resizeMode="contain" accessibilityIgnoresInvertColors />
          {/* One heading of two lines: the screen's title for screen readers. */}
          <Text style={styles.title} role="heading">
            <Text>ศูนย์รวมข่าวสารงานราชการ</Text>
            {'\n'}
            <Text>ของสำนักงาน Quenra</Text>
          </Text>
        </View>

        <View style={[cardStyles.card, styles.card, short ? styles.cardShort : null, sideBySide ? styles.cardSideBySide : null]}>
          <Pressable
            role="button"
            accessibilityRole="button"
            accessibilityLabel="เข้าสู่ระบบด้วยแอป ThaID"
            onPress={handleThaiD}
            style={({ pressed }) => [styles.signInButton, pressed ? styles.pressed : null]}
          >
            <Image source={thaidLogo} style={styles.thaidLogo} resizeMode="contain" accessibilityIgnoresInvertColors />
            <Text style={styles.signInText}>เข้าสู่ระบบด้วยแอป ThaID</Text>
          </Pressable>

          <Text style={styles.or}>หรือ</Text>

          {laserIdVisible ? (
            <Pressable
              role="button"
              accessibilityRole="button"
              accessibilityLabel="เข้าสู่ระบบด้วยเลเซอร์ไอดี (รหัสหลังบัตรประชาชน)"
              onPress={() => router.push(Path.LaserIdLogin)}
              style={({ pressed }) => [styles.signInButton, styles.laserButton, pressed ? styles.pressed : null]}
            >
              <Text style={styles.signInText}>เข้าสู่ระบบด้วยเลเซอร์ไอดี</Text>
              <Text style={styles.signInText}>(รหัสหลังบัตรประชาชน)</Text>
            </Pressable>
          ) : null}

          <View style={styles.links}>
            <Pressable role="link" accessibilityRole="link" onPress={() => router.push(Path.ForgotPassword)} hitSlop={8}>
              <Text style={styles.link}>ลืมรหัสผ่าน</Text>
            </Pressable>
            <Pressable role="link" accessibilityRole="link" onPress={() => router.push(Path.Register)} hitSlop={8}>
              <Text style={styles.link}>สมัครสมาชิก</Text>
            </Pressable>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const SHORT_SCREEN = 600;
const SIDE_BY_SIDE_WIDTH = 560;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PrimaryColor },
  scroll: { flex: 1 },
  content: { alignItems: 'center', paddingHorizontal: 16 },
  contentSideBySide: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'center', columnGap: 24 },
  intro: { alignItems: 'center', alignSelf: 'stretch' },
  introSideBySide: { flex: 1, maxWidth: 360, alignItems: 'center' },
  icon: { width: 140, height: 140, marginBottom: 12 },
  iconShort: { width: 72, height: 72, marginBottom: 8 },
  title: { color: TextColor, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  card: { alignSelf: 'stretch', marginTop: 24 },
  cardShort: { marginTop: 16 },
  cardSideBySide: { flex: 1, maxWidth: 420, alignSelf: 'flex-start', marginTop: 0 },
  // On a narrow screen the ThaID logo goes above its text rather than squeezing it.
  signInButton: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 10,
    rowGap: 6,
    backgroundColor: SecondaryColor,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  laserButton: { flexDirection: 'column', flexWrap: 'nowrap' },
  pressed: { opacity: 0.8 },
  thaidLogo: { width: 32, height: 32 },
  signInText: { flexShrink: 1, color: TextColor, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  or: { color: PrimaryColor, textAlign: 'center', fontSize: 16, marginVertical: 12 },
  // Large text puts the second link under the first rather than past the card's edge.
  links: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: 16, rowGap: 12, marginTop: 20 },
  link: { color: PrimaryColor, fontSize: 15, fontWeight: '600', textDecorationLine: 'underline' },
});
