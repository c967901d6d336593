import AntDesign from '@expo/vector-icons/AntDesign';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { BackgroundColor, Grey, PrimaryColor, TextColor } from '@/constants/theme';
import { pageText, type ViewerFailure } from '@/lib/pdf';

export const LOADING_TEXT = 'กำลังโหลดเอกสาร';
export const FAILED_TEXT = 'ไม่สามารถแสดงเอกสารได้';
export const RETRY_TEXT = 'ลองอีกครั้ง';
export const PAGE_FAILED_TEXT = 'ไม่สามารถแสดงหน้านี้ได้';
export const FAILURE_DETAIL: Record<ViewerFailure, string> = {
  address: 'ที่อยู่ของเอกสารไม่ใช่ลิงก์เว็บหรือไฟล์ PDF',
  notPdf: 'ไฟล์นี้ไม่ใช่เอกสาร PDF',
  missing: 'ไม่พบไฟล์เอกสารนี้ อาจถูกย้ายหรือลบไปแล้ว',
  refused: 'ไม่ได้รับอนุญาตให้เปิดเอกสารนี้',
  password: 'เอกสารนี้ถูกป้องกันด้วยรหัสผ่าน จึงเปิดในแอปไม่ได้',
  network: 'โหลดเอกสารจากเครือข่ายไม่สำเร็จ โปรดตรวจสอบการเชื่อมต่ออินเทอร์เน็ต',
  unknown: 'โหลดหรือเปิดเอกสารนี้ไม่สำเร็จ',
};

/** Covers the viewer while the document loads. */
export function ViewerSpinner({ testID }: { testID: string }) {
  return (
    <View style={styles.spinner} testID={testID}>
      <ActivityIndicator size="large" color={PrimaryColor} accessibilityLabel={LOADING_TEXT} />
      <Text style={styles.loading} aria-hidden importantForAccessibility="no">
        {LOADING_TEXT}
      </Text>
    </View>
  );
}

/**
 * Stands in place of a viewer whose document cannot be shown, saying why; with `onRetry`,
 * a button loads it again in the same place.
 */
export function ViewerFailed({ failure, testID, onRetry }: { failure: ViewerFailure; testID: string; onRetry?: () => void }) {
  return (
    <View style={styles.failed} testID={testID}>
      <View style={styles.failedText} role="alert" accessibilityRole="alert">
        <AntDesign aria-hidden name="file-exclamation" size={36} color={Grey} />
        <Text style={styles.failedTitle}>{FAILED_TEXT}</Text>
        <Text style={styles.failedDetail}>{FAILURE_DETAIL[failure]}</Text>
      </View>
      {onRetry ? (
        <Pressable
          role="button"
          accessibilityRole="button"
          onPress={onRetry}
          style={({ pressed }) => [styles.retry, pressed ? styles.pressed : null]}
          testID={`${testID}-retry`}
        >
          <AntDesign aria-hidden name="reload" size={16} color={TextColor} />
          <Text style={styles.retryText}>{RETRY_TEXT}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** Stands in place of one page that cannot be drawn, the rest of the document still shown. */
export const pageFailedText = (page: number) => `หน้า ${page}: ${PAGE_FAILED_TEXT}`;

/** "หน้า 1 / 3"; read out as "หน้า 1 จาก 3". */
export function PageCount({ page, pages, floating = false }: { page: number; pages: number; floating?: boolean }) {
  return (
    <Text
      style={floating ? styles.floating : styles.inline}
      accessibilityLabel={`หน้า ${page} จาก ${pages}`}
      accessibilityLiveRegion="polite"
      testID="pdf-page-count"
      pointerEvents="none"
    >
      {pageText(page, pages)}
    </Text>
  );
}

const styles = StyleSheet.create({
  spinner: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    rowGap: 12,
    backgroundColor: '#ffffff',
  },
  loading: { color: Grey, fontSize: 15 },
  failed: { alignItems: 'center', rowGap: 16, paddingVertical: 28, paddingHorizontal: 16, backgroundColor: '#f5f5f5', borderRadius: 8 },
  failedText: { alignItems: 'center', rowGap: 6 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 8,
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 8,
    backgroundColor: PrimaryColor,
  },
  retryText: { color: TextColor, fontSize: 16, fontWeight: '600' },
  pressed: { opacity: 0.7 },
  failedTitle: { color: BackgroundColor, fontSize: 17, fontWeight: 'bold', textAlign: 'center' },
  failedDetail: { color: Grey, fontSize: 15, textAlign: 'center' },
  inline: { color: BackgroundColor, fontSize: 15, fontVariant: ['tabular-nums'] },
  floating: {
    position: 'absolute',
    bottom: 12,
    alignSelf: 'center',
    overflow: 'hidden',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 4,
    color: '#ffffff',
    backgroundColor: 'rgba(24, 33, 56, 0.75)',
    fontSize: 14,
    fontVariant: ['tabular-nums'],
  },
});
