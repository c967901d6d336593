// The short texts of the news cards use a few tags: paragraphs, breaks, bold, italic,
// underline, links, headings and simple lists. Those are read here into a small tree that core
// Text and View draw the way the HTML renderer draws them; anything else is left to the renderer.

import { Parser } from 'htmlparser2';

import { htmlParserOptions, settleWords } from './htmlDepth';
import { isOutsideLink } from './webAddress';

/** Longer texts are drawn by the renderer, which draws them in steps and bounds them. */
export const LIGHT_MAX_LENGTH = 8000;
/** Deeper nesting than any short text has; the tree is drawn recursively. */
export const LIGHT_MAX_DEPTH = 16;

export type InlineMarks = { bold?: true; italic?: true; underline?: true; href?: string };

/** A piece of a line of text: words with their marks, or a line break. */
export type InlineRun = { text: string; marks: InlineMarks; br?: true };

export type HeadingLevel = 1 | 2 | 3 | 4 | 5 | 6;

/** Text styles a block hands down to the lines inside it. */
export type FlowStyle = { center?: true; heading?: HeadingLevel };

export type LightBlock =
  /** One run of lines between blocks. */
  | { kind: 'lines'; runs: InlineRun[]; flow: FlowStyle }
  /** A paragraph, heading or plain box. */
  | { kind: 'box'; tag: string; children: LightBlock[] }
  | { kind: 'list'; ordered: boolean; items: LightBlock[][] };

type RawElement = { name: string; attribs: Record<string, string>; children: RawNode[] };
type RawNode = RawElement | string;

const BOXES = new Set(['p', 'div', 'center', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const WRAPPERS = new Set(['html', 'body']);
const LISTS = new Set(['ul', 'ol']);
const INLINE = new Set(['b', 'strong', 'i', 'em', 'u', 'span', 'font', 'a', 'br']);
const KNOWN = new Set([...BOXES, ...WRAPPERS, ...LISTS, ...INLINE, 'li']);

// Attributes the renderer does not draw; any other (style, align, dir, start…) leaves the text to it.
const HARMLESS = new Set(['class', 'id', 'lang', 'title']);
const OWN_ATTRIBUTES: Record<string, Set<string>> = {
  a: new Set(['href', 'target', 'rel']),
  font: new Set(['color', 'size', 'face']),
};

class OutsideSubset extends Error {}

function allowedAttributes(name: string, attribs: Record<string, string>): boolean {
  const own = OWN_ATTRIBUTES[name];
  return Object.keys(attribs).every((key) => HARMLESS.has(key) || own?.has(key) === true);
}

/** The text's elements as the renderer's parser reads them; throws past the subset's tags. */
function parseRaw(html: string): RawElement {
  const root: RawElement = { name: '#root', attribs: {}, children: [] };
  const stack: RawElement[] = [root];
  const parser = new Parser(
    {
      onopentag(name, attribs) {
        if (!KNOWN.has(name) || !allowedAttributes(name, attribs)) throw new OutsideSubset(name);
        if (stack.length > LIGHT_MAX_DEPTH) throw new OutsideSubset('depth');
        const element: RawElement = { name, attribs, children: [] };
        stack[stack.length - 1].children.push(element);
        stack.push(element);
      },
      onclosetag() {
        if (stack.length > 1) stack.pop();
      },
      ontext(text) {
        const { children } = stack[stack.length - 1];
        const last = children.length - 1;
        if (typeof children[last] === 'string') children[last] += text;
        else children.push(text);
      },
    },
    htmlParserOptions,
  );
  parser.write(html);
  parser.end();
  return root;
}

// The renderer's white-space steps for one text, in its order.
function collapseSpaces(data: string): string {
  return data
    .replace(/[ \t]*[\r\n\f]+[ \t]*/g, '\n')
    .replace(/[\r\n\f]+/g, '\n')
    .replace(/(\u200b\n\u200b?|\u200b?\n\u200b)/g, '\u200b')
    .replace(/\n/g, ' ')
    .replace(/[ \t]+/g, ' ');
}

/** A run as read, before spaces are settled; `named` when an element holds it (never dropped). */
type Piece = InlineRun & { named: boolean };

function marksOf(element: RawElement, marks: InlineMarks): InlineMarks {
  switch (element.name) {
    case 'b':
    case 'strong':
      return { ...marks, bold: true };
    case 'i':
    case 'em':
      return { ...marks, italic: true };
    case 'u':
      return { ...marks, underline: true };
    case 'a': {
      const href = element.attribs.href;
      if (href === undefined) return marks;
      // Relative and odd addresses: the renderer settles them its own way.
      if (!isOutsideLink(href)) throw new OutsideSubset('href');
      return { ...marks, href };
    }
    default:
      return marks;
  }
}

function readInline(node: RawNode, marks: InlineMarks, named: boolean, pieces: Piece[]): void {
  if (typeof node === 'string') {
    pieces.push({ text: collapseSpaces(node), marks, named });
    return;
  }
  if (!INLINE.has(node.name)) throw new OutsideSubset(`${node.name} inside a line`);
  if (node.name === 'br') {
    pieces.push({ text: '\n', marks, br: true, named: true });
    return;
  }
  const inner = marksOf(node, marks);
  // An empty element still stands between the spaces on either side of it.
  if (node.children.length === 0) pieces.push({ text: '', marks: inner, named: true });
  for (const child of node.children) readInline(child, inner, true, pieces);
}

const endsInSpace = (piece: Piece) => piece.br === true || (piece.text !== '' && piece.text.endsWith(' '));
const startsWithSpace = (piece: Piece) => piece.br !== true && piece.text.startsWith(' ');

/** Spaces as the renderer settles them in one run of lines; undefined when nothing is left to draw. */
function settleLines(pieces: Piece[]): InlineRun[] | undefined {
  for (let i = 1; i < pieces.length; i++) {
    if (startsWithSpace(pieces[i]) && endsInSpace(pieces[i - 1])) pieces[i].text = pieces[i].text.slice(1);
  }
  const first = pieces[0];
  if (startsWithSpace(first)) first.text = first.text.slice(1);
  const last = pieces[pieces.length - 1];
  if (last.br !== true && last.text.endsWith(' ')) last.text = last.text.slice(0, -1);
  if (pieces.every((piece) => !piece.named && piece.text === '')) return undefined;
  const runs: InlineRun[] = [];
  for (const { named: _named, ...run } of pieces) {
    const previous = runs[runs.length - 1];
    if (previous && !previous.br && !run.br && sameMarks(previous.marks, run.marks)) previous.text += run.text;
    else runs.push(run);
  }
  return runs;
}

function sameMarks(a: InlineMarks, b: InlineMarks): boolean {
  return a.bold === b.bold && a.italic === b.italic && a.underline === b.underline && a.href === b.href;
}

function flowOf(name: string, flow: FlowStyle): FlowStyle {
  if (name === 'center') return { ...flow, center: true };
  const heading = /^h([1-6])$/.exec(name);
  return heading ? { ...flow, heading: Number(heading[1]) as HeadingLevel } : flow;
}

function isBlank(node: RawNode): boolean {
  return typeof node === 'string' && collapseSpaces(node).trim() === '';
}

function readList(list: RawElement, flow: FlowStyle): LightBlock {
  // Markers take the list's own text size.
  if (flow.heading) throw new OutsideSubset('list in a heading');
  const items: LightBlock[][] = [];
  for (const child of list.children) {
    if (isBlank(child)) continue;
    if (typeof child === 'string' || child.name !== 'li') throw new OutsideSubset(`${list.name} holding more than items`);
    // An item of lines only: nested lists and paragraphs in items take the renderer's own spacing.
    if (child.children.some((node) => typeof node !== 'string' && !INLINE.has(node.name))) throw new OutsideSubset('block in item');
    items.push(readBlocks(child.children, flow));
  }
  return { kind: 'list', ordered: list.name === 'ol', items };
}

/** Blocks as the renderer lays them out: lines between blocks form runs of their own. */
function readBlocks(nodes: RawNode[], flow: FlowStyle): LightBlock[] {
  const blocks: LightBlock[] = [];
  let pieces: Piece[] = [];
  const flush = () => {
    const runs = pieces.length > 0 ? settleLines(pieces) : undefined;
    if (runs) blocks.push({ kind: 'lines', runs, flow });
    pieces = [];
  };
  for (const node of nodes) {
    if (typeof node === 'string' || INLINE.has(node.name)) {
      readInline(node, {}, false, pieces);
    } else if (WRAPPERS.has(node.name)) {
      flush();
      blocks.push(...readBlocks(node.children, flow));
    } else if (LISTS.has(node.name)) {
      flush();
      blocks.push(readList(node, flow));
    } else if (BOXES.has(node.name)) {
      flush();
      blocks.push({ kind: 'box', tag: node.name, children: readBlocks(node.children, flowOf(node.name, flow)) });
    } else {
      throw new OutsideSubset(`${node.name} outside a list`);
    }
  }
  flush();
  return blocks;
}

/**
 * The text as a small tree of blocks and lines, or undefined when it uses anything the light
 * drawing does not draw as the renderer would (tables, pictures, unknown tags, inline styles,
 * blocks inside a line, relative links, long or deep texts).
 */
export function readLightHtml(html: string): LightBlock[] | undefined {
  if (html.length > LIGHT_MAX_LENGTH) return undefined;
  try {
    return readBlocks(parseRaw(html).children, {});
  } catch (error) {
    if (error instanceof OutsideSubset) return undefined;
    throw error;
  }
}

const LINE_BLOCKS = new Set([...BOXES, ...LISTS, 'li', 'tr', 'table']);
const CELLS = new Set(['td', 'th']);
const UNSEEN = new Set(['script', 'style', 'head', 'title', 'template', 'noscript']);

/**
 * The words of any text, blocks on lines of their own: what a card shows while the renderer
 * loads. Reads at most the first `limit` characters, in time linear in them at any depth.
 */
export function htmlWords(html: string, limit = 200_000): string {
  const pieces: string[] = [];
  let unseen = 0;
  const parser = new Parser(
    {
      onopentag(name) {
        if (UNSEEN.has(name)) unseen += 1;
        if (name === 'br' || LINE_BLOCKS.has(name)) pieces.push('\n');
      },
      onclosetag(name) {
        if (UNSEEN.has(name)) unseen = Math.max(0, unseen - 1);
        if (LINE_BLOCKS.has(name)) pieces.push('\n');
        else if (CELLS.has(name)) pieces.push(' ');
      },
      ontext(text) {
        if (unseen === 0) pieces.push(text);
      },
    },
    htmlParserOptions,
  );
  // A tag cut in two would read as words.
  parser.write(html.length > limit ? html.slice(0, limit).replace(/<[^>]*$/, '') : html);
  parser.end();
  return settleWords(pieces);
}
