import { useRouter } from 'expo-router';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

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

  return (
    <ScrollView
      style={styles.page}
      // Clear of the status bar and of the visitor's floating tab bar.
      contentContainerStyle={[styles.content, { paddingTop: space.top + 16, paddingBottom: space.bottom }]}
      testID="login-screen"
    >
      <Image source={appIcon} style={styles.icon} resizeMode="contain" accessibilityIgnoresInvertColors />
      {/* One heading of two lines: the screen's title for screen readers. */}
      <Text style={styles.title} role="heading">
        <Text>ศูนย์รวมข่าวสารงานราชการ</Text>
        {'\n'}
        <Text>ของสำนักงาน Quenra</Text>
      </Text>

      <View style={[cardStyles.card, styles.card]}>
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
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PrimaryColor },
  content: { alignItems: 'center', paddingHorizontal: 16 },
  icon: { width: 140, height: 140, marginBottom: 12 },
  title: { color: TextColor, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  card: { alignSelf: 'stretch', marginTop: 24 },
  signInButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SecondaryColor,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  laserButton: { flexDirection: 'column' },
  pressed: { opacity: 0.8 },
  thaidLogo: { width: 32, height: 32, marginRight: 10 },
  signInText: { color: TextColor, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  or: { color: PrimaryColor, textAlign: 'center', fontSize: 16, marginVertical: 12 },
  // Large text puts the second link under the first rather than past the card's edge.
  links: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: 16, rowGap: 12, marginTop: 20 },
  link: { color: PrimaryColor, fontSize: 15, fontWeight: '600', textDecorationLine: 'underline' },
});
