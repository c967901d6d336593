import RenderHTML, {
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
  type MixedStyleDeclaration,
  type RenderersProps,
} from '@native-html/render';
import { Component, createContext, useContext, useMemo, type ReactNode } from 'react';
import { Linking, StyleSheet, Text, useWindowDimensions, type StyleProp, type TextStyle } from 'react-native';

export const DarkGrey = '#374151';

// A "<" directly followed by a letter, with a ">" somewhere after it.
const TAG = /<[a-z][\s\S]*>/i;

/** Rich text for any value that is not text, and for text that carries a tag. */
export function isRichText(value: unknown): boolean {
  return typeof value !== 'string' || TAG.test(value);
}

/** The text a value is shown as; JSON values other than text show as their JSON. */
export function textualForm(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? '';
    } catch {
      return String(value);
    }
  }
  return String(value);
}

const SAFE_LINK = /^(https?:|mailto:|tel:)/i;

// Texts come from the service: open only ordinary web, mail and phone links.
async function openLink(_event: unknown, href: string): Promise<void> {
  if (!SAFE_LINK.test(href)) return;
  try {
    await Linking.openURL(href);
  } catch (error) {
    console.error('Error opening link:', error);
  }
}

const baseStyle: MixedStyleDeclaration = { fontSize: 16, lineHeight: 24, color: DarkGrey };
const renderersProps: Partial<RenderersProps> = { a: { onPress: openLink } };
const engineProps = { baseStyle };
const configProps = { renderersProps };

const SharedEngine = createContext(false);

/**
 * Shares one HTML engine among every RichText below it; lists with many texts should
 * wrap themselves in it. A RichText outside it builds an engine of its own.
 */
export function RichTextProvider({ children }: { children: ReactNode }) {
  return (
    <TRenderEngineProvider {...engineProps}>
      <RenderHTMLConfigProvider {...configProps}>
        <SharedEngine.Provider value>{children}</SharedEngine.Provider>
      </RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
}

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

/** One text of the service: rich text (HTML) or plain text by the tag rule. */
export function RichText({ value, contentWidth, align = 'left', emptyText, plainStyle, color, testID }: RichTextProps) {
  const window = useWindowDimensions();
  const shared = useContext(SharedEngine);
  const width = contentWidth ?? window.width;
  const text = textualForm(value);
  const source = useMemo(() => ({ html: text }), [text]);
  const ownEngine = useMemo(() => (color ? { baseStyle: { ...baseStyle, color } } : engineProps), [color]);

  const plain = (content: string) => (
    <Text style={[styles.plain, align === 'center' ? styles.center : null, color ? { color } : null, plainStyle]} testID={testID}>
      {content}
    </Text>
  );

  if (value === null || value === undefined || value === '') return emptyText === undefined ? null : plain(emptyText);
  if (!isRichText(value)) return plain(text);

  return (
    <RenderGuard fallback={plain(text)}>
      {shared && !color ? (
        <RenderHTMLSource source={source} contentWidth={width} />
      ) : (
        <RenderHTML source={source} contentWidth={width} {...ownEngine} {...configProps} />
      )}
    </RenderGuard>
  );
}

type GuardState = { failed: boolean };

/** HTML the renderer chokes on shows as its plain text instead of taking the screen down. */
class RenderGuard extends Component<{ fallback: ReactNode; children: ReactNode }, GuardState> {
  state: GuardState = { failed: false };

  static getDerivedStateFromError(): GuardState {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.error('Error rendering rich text:', error);
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

const styles = StyleSheet.create({
  plain: { fontSize: 18, lineHeight: 27, color: DarkGrey },
  center: { textAlign: 'center' },
});
