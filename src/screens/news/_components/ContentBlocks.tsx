import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { ContentImage, type PictureHeights } from '@/components/ContentImage';
import type { RichTextProps } from '@/components/PlainText';
import { contentBlocks, type PressRelease } from '@/services/pressReleases';

type ContentBlocksProps = {
  item: PressRelease;
  pictures: PictureHeights;
  /** Layout width for rich text. */
  contentWidth: number;
  /** A margin after each block (public detail page). */
  spaced?: boolean;
  /** What draws the texts: the cards draw theirs without the HTML renderer. */
  TextView: ComponentType<RichTextProps>;
};

/** The picture and text blocks of a press release, in the order 1 to 5. */
export function ContentBlocks({ item, pictures, contentWidth, spaced = false, TextView }: ContentBlocksProps) {
  return (
    <>
      {contentBlocks(item).map((block) => (
        <View key={block.n} style={spaced ? styles.spaced : null} testID={`block-${block.n}`}>
          {block.image !== undefined ? (
            <ContentImage
              uri={block.image}
              height={pictures.heights[block.imageKey]}
              onMeasured={(height) => pictures.record(block.imageKey, height)}
            />
          ) : null}
          {block.text !== undefined ? (
            <TextView value={block.text} contentWidth={contentWidth} align="center" />
          ) : null}
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  spaced: { marginBottom: 16 },
});
