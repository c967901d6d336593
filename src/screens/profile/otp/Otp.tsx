/*
 * Shows a one-time code on request, with its expiry and the outcome of the latest try. The state
 * comes from useOtpRequest, and this component only maps it to text. Code and outcome are drawn
 * independently, so after a failed repeat the earlier code stays visible above the error.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CardPage } from '@/components/CardPage';
import { PrimaryButton } from '@/components/PrimaryButton';
import { Danger, Grey, PrimaryColor, Success } from '@/constants/theme';
import { useAnnounced } from '@/platform/announce';

import { formatExpiry, useOtpRequest } from './useOtpRequest';

export function Otp() {
  const { code, expiry, errorText, success, loading, handleRequestOtp } = useOtpRequest();
  // A press empties both the success flag and the error, so this text passes through '' between
  // two results. The same error twice in a row therefore still arrives as a change.
  useAnnounced(success && code !== null ? `ขอ OTP สำเร็จ ${code}` : errorText);

  return (
    <CardPage heading="ขอ OTP" testID="otp-screen">
      {/* The code and the result arrive without an alert: screen readers read them as they change. */}
      <View accessibilityLiveRegion="polite" aria-live="polite">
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
      </View>
      <PrimaryButton title="ขอ OTP" onPress={handleRequestOtp} />
    </CardPage>
  );
}

/**
 * The minimum height puts a floor under the code area, so the lines below move little or not at
 * all when the small hint gives way to the large code.
 */
const styles = StyleSheet.create({
  codeArea: { alignItems: 'center', justifyContent: 'center', minHeight: 110, marginBottom: 12 },
  code: { color: PrimaryColor, fontSize: 48, fontWeight: 'bold', letterSpacing: 6, textAlign: 'center' },
  expiry: { color: Grey, fontSize: 13, marginTop: 6, textAlign: 'center' },
  hint: { color: Grey, fontSize: 15, fontStyle: 'italic', textAlign: 'center' },
  error: { color: Danger, fontSize: 15, textAlign: 'center', marginBottom: 8 },
  success: { color: Success, fontSize: 15, textAlign: 'center', marginBottom: 8 },
  loading: { color: Grey, fontSize: 15, textAlign: 'center', marginBottom: 8 },
});
