import { createContext, memo, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { DarkGrey, PlainText, type RichTextProps } from '@/components/PlainText';
import { htmlWords, readLightHtml, type FlowStyle, type InlineRun, type LightBlock } from '@/lib/lightHtml';
import { isRichText, textualForm } from '@/lib/textForm';
import { openOutsideLink } from '@/platform/openWebAddress';

import { AFTER_FIRST_CARDS_MS, richTextChunk } from './richTextChunk';

/** Whether a text may fetch the renderer yet: a list drawn ahead, out of sight, holds it back until shown. */
export const RendererFetchAllowed = createContext(true);

/**
 * One service text drawn with core Text and View when it keeps to the tags short texts use,
 * looking as RichText draws it; any other text is drawn by RichText, fetched on first need
 * (its words show meanwhile, and stay if the fetch fails).
 */
export const LightRichText = memo(function LightRichText(props: RichTextProps) {
  const { value, emptyText } = props;
  const text = textualForm(value);
  const rich = isRichText(value);
  const blocks = useMemo(() => (rich && text !== '' ? lightBlocks(text) : undefined), [rich, text]);

  if (value === null || value === undefined || value === '') {
    return emptyText === undefined ? null : <PlainText {...props} content={emptyText} />;
  }
  if (!rich) return <PlainText {...props} content={text} />;
  if (blocks) return <LightBlocks blocks={blocks} color={props.color ?? DarkGrey} testID={props.testID} />;
  return <LoadedRichText {...props} />;
});

function lightBlocks(html: string): LightBlock[] | undefined {
  try {
    return readLightHtml(html);
  } catch {
    return undefined;
  }
}

function wordsOf(html: string): string {
  try {
    return htmlWords(html);
  } catch {
    return '';
  }
}

function LoadedRichText(props: RichTextProps) {
  const allowed = useContext(RendererFetchAllowed);
  const [wanted, setWanted] = useState(() => richTextChunk.peek() !== undefined);
  useEffect(() => {
    if (wanted || !allowed) return undefined;
    const timer = setTimeout(() => setWanted(true), AFTER_FIRST_CARDS_MS);
    return () => clearTimeout(timer);
  }, [wanted, allowed]);
  return wanted ? <FetchedRichText {...props} /> : <TextWords {...props} />;
}

function FetchedRichText(props: RichTextProps) {
  const { module } = richTextChunk.useModuleState();
  return module ? <module.RichText {...props} /> : <TextWords {...props} />;
}

/** The words of a text the renderer is yet to draw (or could not be fetched for). */
function TextWords(props: RichTextProps) {
  const words = useMemo(() => wordsOf(textualForm(props.value)), [props.value]);
  return <PlainText {...props} align="left" content={words} />;
}

type DrawProps = { color: string };

function LightBlocks({ blocks, color, testID }: { blocks: LightBlock[]; color: string; testID?: string }) {
  return <View testID={testID}>{drawBlocks(blocks, { color })}</View>;
}

function drawBlocks(blocks: LightBlock[], draw: DrawProps): ReactNode[] {
  return blocks.map((block, index) => drawBlock(block, index, draw));
}

/** The renderer's em: the margins and heading sizes of its own styles are in it. */
const EM = 14;
const HEADING_SIZES = [2, 1.5, 1.17, 1, 0.83, 0.67].map((size) => size * EM);
const HEADING_MARGINS = [0.67, 0.83, 1, 1.33, 1.67, 2.33].map((margin) => margin * EM);
const LINK_COLOUR = '#245dc1';

function boxStyle(tag: string) {
  if (tag === 'p') return styles.paragraph;
  const heading = /^h([1-6])$/.exec(tag);
  if (!heading) return null;
  const margin = HEADING_MARGINS[Number(heading[1]) - 1];
  return { marginTop: margin, marginBottom: margin };
}

function drawBlock(block: LightBlock, key: number, draw: DrawProps): ReactNode {
  switch (block.kind) {
    case 'lines':
      return (
        <Text key={key} style={[styles.lines, { color: draw.color }, flowStyle(block.flow)]}>
          {drawRuns(block.runs)}
        </Text>
      );
    case 'box':
      return /^h[1-6]$/.test(block.tag) ? (
        <View key={key} style={boxStyle(block.tag)} accessible role="heading" aria-label={wordsIn(block.children)}>
          {drawBlocks(block.children, draw)}
        </View>
      ) : (
        <View key={key} style={boxStyle(block.tag)}>
          {drawBlocks(block.children, draw)}
        </View>
      );
    case 'list':
      return (
        <View key={key} style={styles.list}>
          {block.items.map((item, index) => (
            <View key={index} style={styles.item}>
              {block.ordered ? <NumberMarker n={index + 1} color={draw.color} /> : <DiscMarker color={draw.color} />}
              <View style={styles.shrink}>
                <View>{drawBlocks(item, draw)}</View>
              </View>
            </View>
          ))}
        </View>
      );
  }
}

/** A heading's words, as its label reads them. */
function wordsIn(blocks: LightBlock[]): string {
  return blocks
    .map((block) => {
      if (block.kind === 'lines') return block.runs.map((run) => run.text).join('');
      if (block.kind === 'box') return wordsIn(block.children);
      return block.items.map(wordsIn).join('');
    })
    .join('');
}

function flowStyle(flow: FlowStyle): TextStyle | null {
  if (!flow.center && !flow.heading) return null;
  return {
    ...(flow.center ? { textAlign: 'center' as const } : null),
    ...(flow.heading ? { fontSize: HEADING_SIZES[flow.heading - 1], fontWeight: 'bold' as const } : null),
  };
}

function runStyle(run: InlineRun): TextStyle | null {
  const { bold, italic, underline } = run.marks;
  if (!bold && !italic && !underline) return null;
  return {
    ...(bold ? { fontWeight: 'bold' as const } : null),
    ...(italic ? { fontStyle: 'italic' as const } : null),
    ...(underline ? { textDecorationLine: 'underline' as const } : null),
  };
}

function drawRun(run: InlineRun, key: number): ReactNode {
  if (run.br) return <Text key={key}>{'\n'}</Text>;
  const style = runStyle(run);
  return style ? (
    <Text key={key} style={style}>
      {run.text}
    </Text>
  ) : (
    <Text key={key}>{run.text}</Text>
  );
}

/** The runs of a line; the runs of one link go in one pressable text. */
function drawRuns(runs: InlineRun[]): ReactNode[] {
  const drawn: ReactNode[] = [];
  for (let i = 0; i < runs.length; ) {
    const href = runs[i].marks.href;
    if (href === undefined) {
      drawn.push(drawRun(runs[i], i));
      i += 1;
      continue;
    }
    const start = i;
    while (i < runs.length && runs[i].marks.href === href) i += 1;
    drawn.push(
      <Text key={start} style={styles.link} role="link" onPress={() => openOutsideLink(href)}>
        {runs.slice(start, i).map((run, at) => drawRun(run, at))}
      </Text>,
    );
  }
  return drawn;
}

const DISC = 16 / 2.8;

function DiscMarker({ color }: { color: string }) {
  return (
    <View style={[styles.markerBox, styles.discBox]}>
      <View style={[styles.disc, { backgroundColor: color }]} />
      <Text style={[styles.markerText, { color }]}> </Text>
    </View>
  );
}

function NumberMarker({ n, color }: { n: number; color: string }) {
  return (
    <View style={styles.markerBox}>
      <Text numberOfLines={1} ellipsizeMode="clip" style={[styles.markerText, { color }]}>
        {`${n}.\u00a0`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  lines: { fontSize: 16, lineHeight: 24 },
  paragraph: { marginTop: EM, marginBottom: EM },
  link: { color: LINK_COLOUR, textDecorationLine: 'underline', textDecorationColor: LINK_COLOUR },
  list: { marginTop: EM, marginBottom: EM, paddingLeft: 0, position: 'relative' },
  item: { flexWrap: 'nowrap', alignSelf: 'stretch', flexDirection: 'row' },
  shrink: { flexShrink: 1 },
  markerBox: { width: 30 },
  discBox: { flexDirection: 'row', justifyContent: 'flex-end' },
  disc: { width: DISC, height: DISC, borderRadius: DISC, top: (24 - DISC) / 2 },
  markerText: { flexGrow: 0, flexShrink: 0, fontSize: 16, lineHeight: 24, textAlign: 'right', alignSelf: 'flex-end' },
});
