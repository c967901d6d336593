import { memo } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { usePictureHeights } from '@/components/ContentImage';
import { CardOpenButton, PressableCard } from '@/components/PressableCard';
import { ShareButton } from '@/components/ShareButton';
import { Grey, PrimaryColor } from '@/constants/theme';
import { ContentBlocks } from '@/screens/news/_components/ContentBlocks';
import { LightRichText } from '@/screens/news/_components/LightRichText';
import { sharePressRelease } from '@/screens/news/sharePressRelease';
import { displayText, totalReads, totalShares } from '@/lib/records';
import { releaseId, type PressRelease } from '@/services/pressReleases';

/** Horizontal space around a card's content: list padding, border and card padding. */
export const NEWS_CARD_INSET = 2 * (12 + 1 + 12);

type NewsItemProps = {
  item: PressRelease;
  onPress: () => void;
};

function NewsItemCard({ item, onPress }: NewsItemProps) {
  const pictures = usePictureHeights(item);
  const { width } = useWindowDimensions();
  const headline = displayText(item.headline);
  // A record without a usable id would share a broken link: it gets no share button.
  const id = releaseId(item);
  const share =
    id === undefined
      ? undefined
      : () => {
          void sharePressRelease(id);
        };

  return (
    <PressableCard onPress={onPress} style={styles.card} testID={`news-item-${item.id}`}>
      <CardOpenButton
        onPress={onPress}
        accessibilityActions={share ? [{ name: 'share', label: 'แชร์' }] : undefined}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'share') share?.();
        }}
      >
        <Text style={styles.headline}>{headline}</Text>
      </CardOpenButton>
      <View style={styles.divider} />
      <View style={styles.dateRow}>
        <Text style={styles.small}>ลงประกาศเมื่อ: {displayText(item.createDatePrint)}</Text>
        {share ? <ShareButton onPress={share} /> : null}
      </View>
      <ContentBlocks item={item} pictures={pictures} contentWidth={width - NEWS_CARD_INSET} TextView={LightRichText} />
      <View style={styles.countsRow}>
        <Text style={styles.count}>อ่าน {totalReads(item)} ครั้ง</Text>
        <Text style={styles.count}>แชร์ {totalShares(item)} ครั้ง</Text>
      </View>
    </PressableCard>
  );
}

/** One press release as a card; the share button shares it without opening it. */
export const NewsItem = memo(NewsItemCard);

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: PrimaryColor,
    borderRadius: 12,
    padding: 12,
    marginBottom: 12,
  },
  headline: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', color: '#111827' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#d1d5db', marginVertical: 8 },
  dateRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginBottom: 8,
  },
  small: { fontSize: 12, color: '#374151' },
  countsRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  count: { fontSize: 12, color: Grey },
});
