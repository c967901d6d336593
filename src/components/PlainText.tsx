import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

export const DarkGrey = '#374151';

/** The props every service text takes, whichever drawing shows it. */
export type RichTextProps = {
  /** Text, HTML or any JSON value. */
  value: unknown;
  /** Layout width of the HTML; the window width when not given. */
  contentWidth?: number;
  /** Alignment of plain text. */
  align?: 'left' | 'center';
  /** Shown in the plain style when the value is absent or empty; nothing is shown otherwise. */
  emptyText?: string;
  plainStyle?: StyleProp<TextStyle>;
  /** Base text colour of both forms; a text with its own colour draws its own engine. */
  color?: string;
  testID?: string;
};

/** A service text without tags: large, dark grey, as the props align it. */
export function PlainText({ content, align = 'left', plainStyle, color, testID }: RichTextProps & { content: string }) {
  return (
    <Text style={[styles.plain, align === 'center' ? styles.center : null, color ? { color } : null, plainStyle]} testID={testID}>
      {content}
    </Text>
  );
}

const styles = StyleSheet.create({
  plain: { fontSize: 18, lineHeight: 27, color: DarkGrey },
  center: { textAlign: 'center' },
});
