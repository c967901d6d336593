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
import { Component, createContext, memo, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { drawsContentsBy, htmlParserOptions, parseCapped, treeText } from '@/lib/htmlDepth';
import { boundHtml, htmlSteps } from '@/lib/htmlSteps';
import { isRichText, textualForm } from '@/lib/textForm';
import { openOutsideLink } from '@/platform/openWebAddress';

import { DarkGrey, PlainText, type RichTextProps } from './PlainText';

/** Ends a text cut at the bound of what is drawn. */
export const CUT_TEXT = 'ข้อความนี้ยาวเกินกว่าจะแสดงได้ทั้งหมด ส่วนที่เหลือไม่ได้แสดง';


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

/**
 * One text of the service: rich text (HTML) or plain text by the tag rule. Whatever
 * goes wrong with one text stays inside it: it then shows its words as plain text.
 * A parent drawn again with the same props leaves it, and the renderer's tree, as they are.
 */
export const RichText = memo(function RichText(props: RichTextProps) {
  return (
    <RenderGuard resetKey={props.value} fallback={<FallbackText {...props} />}>
      <RichTextContent {...props} />
    </RenderGuard>
  );
});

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

type Source = { dom: ReturnType<TRenderEngine['parseDocument']> };
/** `startAt`: the steps drawn at once (more when a quick first part was drawn before). */
type Plan = { sources: Source[]; cut: boolean; startAt: number };

/** Texts longer than this draw a quick first part, and are read whole a frame later. */
const QUICK_LENGTH = 8000;
const FIRST_PART_LENGTH = 2000;

function planOf(engine: TRenderEngine, html: string, startAt: number): Plan {
  const bounded = boundHtml(html);
  const { steps, cut } = htmlSteps(parseCapped(engine, bounded.html), () => engine.parseDocument(''));
  return { sources: steps.map((dom) => ({ dom })), cut: cut || bounded.cut, startAt };
}

/**
 * What to draw of a text: the whole text's steps; for a long one, first a quick part of its
 * start (a screenful), read and drawn in the frame its answer came, then the whole a frame later.
 * Made once per text: the renderer redraws its whole tree for a source that is not the same object.
 */
function usePlan(engine: TRenderEngine, html: string): Plan {
  const quick = useMemo<Plan | undefined>(() => {
    const part = firstPart(html);
    return part === undefined ? undefined : { ...planOf(engine, part, 1), cut: false };
  }, [engine, html]);
  const whole = useMemo<Plan | undefined>(() => (quick ? undefined : planOf(engine, html, 1)), [engine, html, quick]);
  const [later, setLater] = useState<{ engine: TRenderEngine; html: string; plan: Plan }>();
  useEffect(() => {
    if (!quick) return undefined;
    const frame = requestAnimationFrame(() => setLater({ engine, html, plan: planOf(engine, html, 2) }));
    return () => cancelAnimationFrame(frame);
  }, [engine, html, quick]);
  if (whole) return whole;
  if (later && later.engine === engine && later.html === html) return later.plan;
  return quick as Plan;
}

// A plain tag: a name and attributes whose values hold no "<" or ">".
const PLAIN_TAG = /<\/?[a-z][a-z0-9]*(?:\s+[a-z][\w:-]*(?:\s*=\s*(?:"[^"<>]*"|'[^'<>]*'|[^\s"'<>=`]+))?)*\s*\/?>/iy;
const BLOCK_END = /^<(?:\/(?:p|div|li|tr|h[1-6]|table|ul|ol|blockquote)\s*|br\s*\/?)>$/i;
const VOID = /^<(?:br|img|hr|wbr)\b/i;
// Raw text and foreign content: what they hold is not read as tags.
const RAW = /^<\/?(?:script|style|xmp|textarea|title|plaintext|iframe|noembed|noframes|noscript|svg|math|template|select|option)\b/i;
const QUICK_BLOCKS = 8;
const SHALLOW = 8;

/**
 * The start of a long text of many plain blocks, up to the first block end past
 * FIRST_PART_LENGTH; undefined for a short text, a deep one, or one whose start holds any
 * markup but plain tags (comments, raw text, odd attributes): those are read whole at once.
 */
function firstPart(html: string): string | undefined {
  if (html.length <= QUICK_LENGTH) return undefined;
  let ends = 0;
  let depth = 0;
  for (let at = html.indexOf('<'); at !== -1 && at <= QUICK_LENGTH; at = html.indexOf('<', at + 1)) {
    PLAIN_TAG.lastIndex = at;
    const tag = PLAIN_TAG.exec(html)?.[0];
    if (tag === undefined || RAW.test(tag)) return undefined;
    if (tag.startsWith('</')) depth -= 1;
    else if (!VOID.test(tag) && !tag.endsWith('/>')) depth += 1;
    if (!BLOCK_END.test(tag)) continue;
    ends += 1;
    const end = at + tag.length;
    if (end >= FIRST_PART_LENGTH) return ends >= QUICK_BLOCKS && depth <= SHALLOW ? html.slice(0, end) : undefined;
  }
  return undefined;
}

/**
 * Parses the text once, with the engine that draws it, cuts the tree below the safe depth
 * and hands the renderer that tree: it draws what was checked and parses nothing itself.
 * The renderer and React both walk the tree recursively: deep nesting would overflow the stack.
 * A long text is drawn in steps, the first screenful at once and one more step each frame;
 * past the bound of what is drawn, a note ends it.
 */
function CappedHtml({ html, contentWidth }: { html: string; contentWidth: number }) {
  const engine = useAmbientTRenderEngine();
  const plan = usePlan(engine, html);
  const shown = useSteps(plan);
  if (plan.sources.length === 1 && !plan.cut) return <RenderHTMLSource source={plan.sources[0]} contentWidth={contentWidth} />;
  return (
    <View>
      {plan.sources.slice(0, shown).map((source, step) => (
        <RenderHTMLSource key={step} source={source} contentWidth={contentWidth} />
      ))}
      {plan.cut && shown === plan.sources.length ? (
        <Text style={styles.cut} testID="rich-text-cut">
          {CUT_TEXT}
        </Text>
      ) : null}
    </View>
  );
}

/** How many steps of a plan are drawn: its first at once, one more each frame after. */
function useSteps(plan: Plan): number {
  const [progress, setProgress] = useState({ plan, shown: plan.startAt });
  const shown = progress.plan === plan ? progress.shown : plan.startAt;
  const total = plan.sources.length;
  useEffect(() => {
    if (shown >= total) return undefined;
    const frame = requestAnimationFrame(() => setProgress({ plan, shown: shown + 1 }));
    return () => cancelAnimationFrame(frame);
  }, [plan, shown, total]);
  return Math.min(shown, total);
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
  cut: { marginTop: 12, fontSize: 15, lineHeight: 22, color: '#6b7280', fontStyle: 'italic' },
});
