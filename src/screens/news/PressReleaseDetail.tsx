import { useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { usePictureHeights } from '@/components/ContentImage';
import { ErrorScreen } from '@/components/ErrorScreen';
import { LoadingScreen } from '@/components/LoadingScreen';
import { RichText, RichTextProvider } from '@/components/RichText';
import { ShareButton } from '@/components/ShareButton';
import { useChromeSpace } from '@/components/tabbar/chromeSpace';
import { Grey, PrimaryColor, TextColor } from '@/constants/theme';
import { displayText, totalReads, totalShares } from '@/lib/records';
import { parseRouteId } from '@/lib/routeId';
import type { PressRelease } from '@/services/pressReleases';

import { ContentBlocks } from './_components/ContentBlocks';
import { sharePressRelease } from './sharePressRelease';
import { usePressRelease } from './usePressReleases';

/** Horizontal space around the card's content: page padding and card padding. */
const DETAIL_INSET = 2 * (16 + 16);

/** One press release; the member copy moves the counts to a row under the blocks. */
export function PressReleaseDetail({ member = false }: { member?: boolean } = {}) {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // Plain decimal digits only: "0x10" or "1.0" name no press release.
  const id = parseRouteId(params.id);
  const { loading, failed, item } = usePressRelease(id);

  if (loading) return <LoadingScreen />;
  if (failed || !item || id === undefined) return <ErrorScreen />;
  // Keyed by record so another release starts with an empty map of picture heights.
  return <DetailContent key={String(item.id)} id={id} item={item} member={member} />;
}

type DetailContentProps = { id: number; item: PressRelease; member: boolean };

function DetailContent({ id, item, member }: DetailContentProps) {
  const pictures = usePictureHeights();
  const { width } = useWindowDimensions();
  const space = useChromeSpace();
  const reads = totalReads(item);
  const shares = totalShares(item);
  // The route id is what gets shared, even if the record names another.
  const share = () => {
    void sharePressRelease(id);
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: space.top, paddingBottom: space.bottom }]}
      testID="press-release-detail"
    >
      <Text style={styles.heading} role="heading">
        รายละเอียดข่าวสารประชาสัมพันธ์
      </Text>
      <View style={styles.card}>
        <Text style={styles.headline}>{displayText(item.headline)}</Text>
        <View style={styles.divider} />
        <View style={styles.infoRow}>
          <Text style={styles.small}>ลงประกาศเมื่อ: {displayText(item.createDatePrint)}</Text>
          {member ? null : (
            <>
              <Text style={styles.small}>เข้าชม: {reads} ครั้ง</Text>
              <Text style={styles.small}>แชร์: {shares} ครั้ง</Text>
            </>
          )}
          <ShareButton onPress={share} />
        </View>
        {/* One HTML engine for all five blocks. */}
        <RichTextProvider>
          <ContentBlocks item={item} pictures={pictures} contentWidth={width - DETAIL_INSET} spaced={!member} TextView={RichText} />
        </RichTextProvider>
        {member ? (
          <View style={styles.countsRow} testID="counts-row">
            <Text style={styles.count}>อ่าน {reads} ครั้ง</Text>
            <Text style={styles.count}>แชร์ {shares} ครั้ง</Text>
          </View>
        ) : null}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PrimaryColor },
  content: { paddingHorizontal: 16 },
  heading: { color: TextColor, fontSize: 22, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 12,
    padding: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  headline: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', color: '#111827' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#d1d5db', marginVertical: 10 },
  infoRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 10,
    rowGap: 6,
    marginBottom: 12,
  },
  small: { fontSize: 12, color: '#374151' },
  countsRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  count: { fontSize: 12, color: Grey },
});

/** The member area's copy (/profile/news/[id]). */
export function MemberPressReleaseDetail() {
  return <PressReleaseDetail member />;
}
