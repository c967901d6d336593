import { StyleSheet, View } from 'react-native';

import { RichText, RichTextProvider } from './RichText';

// Tags the first news cards draw, so their code paths have run once before.
const SAMPLE = '<p>ข่าว<b>ประชาสัมพันธ์</b> <a href="https://example.invalid">ลิงก์</a></p>';

/**
 * One hidden rich text, drawn while the splash plays: the HTML engine's modules load and run
 * then, not when the first screen draws its first texts.
 */
export function RichTextWarmUp() {
  return (
    <View style={styles.hidden} aria-hidden importantForAccessibility="no-hide-descendants" pointerEvents="none">
      <RichTextProvider>
        <RichText value={SAMPLE} />
      </RichTextProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
});
