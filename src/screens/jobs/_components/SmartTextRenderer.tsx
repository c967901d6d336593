import { RichText } from '@/components/RichText';

type Props = {
  /** A description text of the posting: plain text, HTML or any other JSON value. */
  value: unknown;
  /** Layout width of HTML: the window less the padding around the text. */
  contentWidth: number;
  testID?: string;
};

/** One description text: "-" when empty, HTML by the tag rule, otherwise plain with its line breaks. */
export function SmartTextRenderer({ value, contentWidth, testID }: Props) {
  // Blanks alone say nothing either.
  const shown = typeof value === 'string' && value.trim() === '' ? '' : value;
  return <RichText value={shown} contentWidth={contentWidth} emptyText="-" testID={testID} />;
}
