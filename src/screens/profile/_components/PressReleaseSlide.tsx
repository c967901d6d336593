import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { displayText } from '@/lib/records';
import { pictureAddress } from '@/lib/webAddress';
import type { PressRelease } from '@/services/pressReleases';

import { slideStyles, useSlidePress } from './DashboardCarousel';

const PlaceholderImage: ImageSourcePropType = require('@/assets/ImagePlaceHolder.webp');

type PressReleaseSlideProps = {
  item: PressRelease;
  /** Absent when the release names no detail to open. */
  onPress: (() => void) | undefined;
  testID: string;
};

function PressReleaseSlideCard({ item, onPress, testID }: PressReleaseSlideProps) {
  const [bannerFailed, setBannerFailed] = useState(false);
  const bannerAddress = pictureAddress(item.banner);
  const banner = bannerAddress !== undefined && !bannerFailed ? { uri: bannerAddress } : PlaceholderImage;
  const headline = displayText(item.headline);
  const press = useSlidePress(onPress);
  return (
    <Pressable
      onPress={press}
      disabled={!press}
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
        // The band pads a box of its own: a clamped text's padding would show the next line.
        <View style={styles.band}>
          <Text style={styles.headline} numberOfLines={2}>
            {headline}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

/** A press release's banner filling its slide, its headline on a dark band near the bottom. */
export const PressReleaseSlide = memo(PressReleaseSlideCard);

const styles = StyleSheet.create({
  slide: { borderRadius: 12, overflow: 'hidden', backgroundColor: '#e5e7eb', justifyContent: 'flex-end' },
  banner: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  band: {
    alignSelf: 'center',
    maxWidth: '90%',
    marginBottom: 10,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  headline: {
    color: '#ffffff',
    fontSize: 14,
    fontWeight: '600',
    textAlign: 'center',
  },
});
