import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, type ImageSourcePropType } from 'react-native';

import { displayText } from '@/lib/records';
import type { PressRelease } from '@/services/pressReleases';

import { slideStyles } from './DashboardCarousel';

const PlaceholderImage: ImageSourcePropType = require('@/assets/ImagePlaceHolder.webp');

type PressReleaseSlideProps = {
  item: PressRelease;
  /** Absent when the release names no detail to open. */
  onPress: (() => void) | undefined;
  testID: string;
};

function PressReleaseSlideCard({ item, onPress, testID }: PressReleaseSlideProps) {
  const [bannerFailed, setBannerFailed] = useState(false);
  const banner =
    typeof item.banner === 'string' && item.banner.trim() !== '' && !bannerFailed ? { uri: item.banner } : PlaceholderImage;
  const headline = displayText(item.headline);
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      accessibilityLabel={headline}
      style={[slideStyles.frame, styles.slide]}
      testID={testID}
    >
      <Image
        source={banner}
        style={styles.banner}
        resizeMode="cover"
        onError={() => setBannerFailed(true)}
        testID={banner === PlaceholderImage ? 'slide-banner-placeholder' : 'slide-banner'}
      />
      {headline === '' ? null : (
        <Text style={styles.headline} numberOfLines={2}>
          {headline}
        </Text>
      )}
    </Pressable>
  );
}

/** A press release's banner filling its slide, its headline on a dark band near the bottom. */
export const PressReleaseSlide = memo(PressReleaseSlideCard);

const styles = StyleSheet.create({
  slide: { borderRadius: 12, overflow: 'hidden', backgroundColor: '#e5e7eb', justifyContent: 'flex-end' },
  banner: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  headline: {
    alignSelf: 'center',
    maxWidth: '90%',
    marginBottom: 10,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    color: '#ffffff',
    fontSize: 14,
    fontWeight: '600',
    textAlign: 'center',
  },
});
