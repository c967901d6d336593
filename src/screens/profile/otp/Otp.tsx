import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useChromeSpace } from '@/components/tabbar/chromeSpace';
import { Danger, Grey, PrimaryColor, Success, TextColor } from '@/constants/theme';

import { formatExpiry, useOtpRequest } from './useOtpRequest';

export function Otp() {
  const { code, expiry, errorText, success, loading, handleRequestOtp } = useOtpRequest();
  const space = useChromeSpace();

  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.content, { paddingTop: space.top, paddingBottom: space.bottom }]} testID="otp-screen">
      <Text style={styles.title} role="heading">
        ขอ OTP
      </Text>
      <View style={styles.card}>
        <View style={styles.codeArea}>
          {code !== null ? (
            <>
              <Text style={styles.code} testID="otp-code">
                {code}
              </Text>
              {expiry !== null ? <Text style={styles.expiry}>หมดอายุ: {formatExpiry(expiry)}</Text> : null}
            </>
          ) : (
            <Text style={styles.hint}>กดปุ่มเพื่อขอ OTP</Text>
          )}
        </View>
        {errorText !== '' ? (
          <Text style={styles.error} role="alert">
            {errorText}
          </Text>
        ) : null}
        {success ? <Text style={styles.success}>ขอ OTP สำเร็จ</Text> : null}
        {loading ? <Text style={styles.loading}>กำลังโหลด...</Text> : null}
        <Pressable
          role="button"
          accessibilityRole="button"
          onPress={handleRequestOtp}
          style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
        >
          <Text style={styles.buttonText}>ขอ OTP</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PrimaryColor },
  content: { paddingHorizontal: 16 },
  title: { color: TextColor, fontSize: 26, fontWeight: 'bold', textAlign: 'center', marginBottom: 20 },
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
  codeArea: { alignItems: 'center', justifyContent: 'center', minHeight: 110, marginBottom: 12 },
  code: { color: PrimaryColor, fontSize: 48, fontWeight: 'bold', letterSpacing: 6, textAlign: 'center' },
  expiry: { color: Grey, fontSize: 13, marginTop: 6, textAlign: 'center' },
  hint: { color: Grey, fontSize: 15, fontStyle: 'italic', textAlign: 'center' },
  error: { color: Danger, fontSize: 15, textAlign: 'center', marginBottom: 8 },
  success: { color: Success, fontSize: 15, textAlign: 'center', marginBottom: 8 },
  loading: { color: Grey, fontSize: 15, textAlign: 'center', marginBottom: 8 },
  button: { backgroundColor: PrimaryColor, borderRadius: 10, paddingVertical: 14, alignItems: 'center', marginTop: 4 },
  pressed: { opacity: 0.8 },
  buttonText: { color: TextColor, fontSize: 17, fontWeight: 'bold' },
});
