import {
  HTMLContentModel,
  HTMLElementModel,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
  buildTREFromConfig,
  useAmbientTRenderEngine,
  type MixedStyleDeclaration,
  type RenderersProps,
  type TRenderEngine,
} from '@native-html/render';
import { Component, createContext, useContext, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, type StyleProp, type TextStyle } from 'react-native';

import { drawsContentsBy, htmlParserOptions, parseCapped, treeText } from '@/lib/htmlDepth';
import { openOutsideLink } from '@/platform/openWebAddress';

export const DarkGrey = '#374151';

const TAG_START = /<[a-z]/i;

/**
 * Rich text for any value that is not text, and for text that carries a tag: a "<"
 * directly followed by a letter, with a ">" somewhere after it.
 */
export function isRichText(value: unknown): boolean {
  if (typeof value !== 'string') return true;
  // Searched by hand: a pattern with ".*>" takes quadratic time on many "<a" without a ">".
  const start = value.search(TAG_START);
  return start !== -1 && value.lastIndexOf('>') > start + 1;
}

/** The text a value is shown as; JSON values other than text show as their JSON. */
export function textualForm(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  try {
    if (typeof value === 'object') return JSON.stringify(value) ?? String(value);
    return String(value);
  } catch {
    // Nested too deep even to write out.
    return '';
  }
}

// Texts come from the service: open only ordinary web, mail and phone links.
function openLink(_event: unknown, href: string): void {
  openOutsideLink(href);
}

const baseStyle: MixedStyleDeclaration = { fontSize: 16, lineHeight: 24, color: DarkGrey };
const renderersProps: Partial<RenderersProps> = { a: { onPress: openLink } };

// Older editors still write these; the renderer would drop them with every word inside.
const customHTMLElementModels = {
  font: HTMLElementModel.fromCustomModel({ tagName: 'font', contentModel: HTMLContentModel.textual }),
  center: HTMLElementModel.fromCustomModel({
    tagName: 'center',
    contentModel: HTMLContentModel.block,
    mixedUAStyles: { textAlign: 'center' },
  }),
};
const engineProps = { baseStyle, customHTMLElementModels, htmlParserOptions };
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

/**
 * One text of the service: rich text (HTML) or plain text by the tag rule. Whatever
 * goes wrong with one text stays inside it: it then shows its words as plain text.
 */
export function RichText(props: RichTextProps) {
  return (
    <RenderGuard resetKey={props.value} fallback={<FallbackText {...props} />}>
      <RichTextContent {...props} />
    </RenderGuard>
  );
}

function PlainText({ content, align = 'left', plainStyle, color, testID }: RichTextProps & { content: string }) {
  return (
    <Text style={[styles.plain, align === 'center' ? styles.center : null, color ? { color } : null, plainStyle]} testID={testID}>
      {content}
    </Text>
  );
}

let textEngine: TRenderEngine | undefined;

/** The words an HTML text draws, read by the renderer's own parser; empty if even that fails. */
function wordsOf(html: string): string {
  try {
    textEngine ??= buildTREFromConfig(engineProps);
    return treeText(textEngine.parseDocument(html), drawsContentsBy(textEngine));
  } catch {
    return '';
  }
}

function FallbackText(props: RichTextProps) {
  const text = textualForm(props.value);
  if (text === '') return props.emptyText === undefined ? null : <PlainText {...props} content={props.emptyText} />;
  return <PlainText {...props} content={isRichText(props.value) ? wordsOf(text) : text} />;
}

function RichTextContent(props: RichTextProps) {
  const { value, contentWidth, emptyText, color } = props;
  const window = useWindowDimensions();
  const shared = useContext(SharedEngine);
  const width = contentWidth ?? window.width;
  const ownEngine = useMemo(() => (color ? { ...engineProps, baseStyle: { ...baseStyle, color } } : engineProps), [color]);

  if (value === null || value === undefined || value === '') {
    return emptyText === undefined ? null : <PlainText {...props} content={emptyText} />;
  }
  const text = textualForm(value);
  if (!isRichText(value)) return <PlainText {...props} content={text} />;
  const html = <CappedHtml html={text} contentWidth={width} />;
  return shared && !color ? (
    html
  ) : (
    <TRenderEngineProvider {...ownEngine}>
      <RenderHTMLConfigProvider {...configProps}>{html}</RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
}

/**
 * Parses the text once, with the engine that draws it, cuts the tree below the safe depth
 * and hands the renderer that tree: it draws what was checked and parses nothing itself.
 * The renderer and React both walk the tree recursively: deep nesting would overflow the stack.
 */
function CappedHtml({ html, contentWidth }: { html: string; contentWidth: number }) {
  const engine = useAmbientTRenderEngine();
  const source = useMemo(() => ({ dom: parseCapped(engine, html) }), [engine, html]);
  return <RenderHTMLSource source={source} contentWidth={contentWidth} />;
}

type GuardProps = { resetKey: unknown; fallback: ReactNode; children: ReactNode };
type GuardState = { failed: boolean };

/** A text the renderer chokes on shows its words instead of taking the screen down. */
class RenderGuard extends Component<GuardProps, GuardState> {
  state: GuardState = { failed: false };

  static getDerivedStateFromError(): GuardState {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.error('Error rendering rich text:', error);
  }

  componentDidUpdate(previous: GuardProps) {
    // Another text gets its own try.
    if (this.state.failed && !Object.is(previous.resetKey, this.props.resetKey)) this.setState({ failed: false });
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

const styles = StyleSheet.create({
  plain: { fontSize: 18, lineHeight: 27, color: DarkGrey },
  center: { textAlign: 'center' },
});
