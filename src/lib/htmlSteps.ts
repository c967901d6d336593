// A long service text is drawn in steps: the first screenful at once, the rest over the
// following frames, so its first words show quickly and the page keeps answering. Each
// step is a document of its own, made of whole blocks of the parsed tree.

import type { Element, NodeWithChildren } from '@native-html/render';

import { pictureAddress } from './webAddress';

type Node = NodeWithChildren['children'][number];

/** Nodes in the first step: about a phone screen of text. */
export const FIRST_STEP_NODES = 120;
/** Nodes in each later step, one step a frame. */
export const STEP_NODES = 600;
/** Past this many blocks, or nodes, the rest of a text is not drawn: far beyond any real announcement. */
export const MAX_BLOCKS = 2000;
export const MAX_NODES = 60000;
/** Tags read of a text at most: deep nesting, cut to the safe depth, takes many tags for few nodes. */
export const MAX_TAGS = 40000;

/** Elements drawn within a line: a step never ends after one, so no line breaks where the text has none. */
const INLINE = new Set(['a', 'abbr', 'b', 'bdi', 'bdo', 'cite', 'code', 'em', 'font', 'i', 'img', 'kbd', 'mark', 'q', 's', 'small', 'span', 'strong', 'sub', 'sup', 'u']);

/** Elements that only hold blocks: a text wrapped whole in one of them is split inside it. */
const WRAPPERS = new Set(['html', 'body', 'div', 'section', 'article', 'main', 'center', 'blockquote']);

export type HtmlSteps<D> = {
  /** The documents to draw, in order, one step each. */
  steps: D[];
  /** Whether blocks past the bound were left out. */
  cut: boolean;
};

function isElement(node: Node | NodeWithChildren): node is Element {
  return node.type === 'tag' || node.type === 'script' || node.type === 'style';
}

function holdsNodes(node: Node | NodeWithChildren): node is Node & NodeWithChildren {
  return 'children' in node && Array.isArray(node.children);
}

/** Blank text, comments, the doctype and the head: nothing a reader sees between blocks. */
function isFiller(node: Node): boolean {
  if (node.type === 'comment' || node.type === 'directive') return true;
  if (isElement(node) && node.name === 'head') return true;
  return node.type === 'text' && node.data.trim() === '';
}

function adopt(parent: NodeWithChildren, children: Node[]): void {
  children.forEach((child, i) => {
    child.parent = parent as Node['parent'];
    child.prev = children[i - 1] ?? null;
    child.next = children[i + 1] ?? null;
  });
  parent.children = children;
}

const TAG_START = /<[a-z]/gi;

/**
 * The part of a text worth parsing: up to MAX_TAGS tags, so a text far past the bound is not
 * read whole only to be cut. Tells whether anything was left out.
 */
export function boundHtml(html: string): { html: string; cut: boolean } {
  TAG_START.lastIndex = 0;
  let count = 0;
  for (let found = TAG_START.exec(html); found !== null; found = TAG_START.exec(html)) {
    count += 1;
    if (count > MAX_TAGS) return { html: html.slice(0, found.index), cut: true };
  }
  return { html, cut: false };
}

/**
 * Drops, in place, every picture whose address an image may not load (only web addresses
 * and picture data may), and counts the nodes under `root`. Walks without recursion.
 */
export function keepSafePictures(root: NodeWithChildren): number {
  let count = 0;
  const todo: NodeWithChildren[] = [root];
  while (todo.length > 0) {
    const node = todo.pop() as NodeWithChildren;
    const kept = node.children.filter((child) => {
      if (!isElement(child) || child.name !== 'img') return true;
      const src = pictureAddress(child.attribs.src);
      // The renderer reads only src; no other attribute may name a second address.
      delete child.attribs.srcset;
      if (src === undefined) return false;
      child.attribs.src = src;
      return true;
    });
    if (kept.length !== node.children.length) adopt(node, kept);
    count += kept.length;
    for (const child of kept) if (holdsNodes(child)) todo.push(child);
  }
  return count;
}

/**
 * Splits a parsed text into steps of whole blocks. A text wrapped whole in a block element
 * (a `div` around every paragraph) is split inside it, each step in a copy of the wrapper.
 * A short text stays one step: `root` itself, drawn as before. `newDocument` gives an empty
 * document of the same parser.
 */
export function htmlSteps<D extends NodeWithChildren>(root: D, newDocument: () => D): HtmlSteps<D> {
  const wrappers: Element[] = [];
  let holder: NodeWithChildren = root;
  for (;;) {
    const seen = holder.children.filter((child) => !isFiller(child));
    const [only] = seen;
    if (seen.length !== 1 || !isElement(only) || !WRAPPERS.has(only.name)) break;
    wrappers.push(only);
    holder = only;
  }
  const blocks = holder.children.filter((child) => !isFiller(child));

  const groups: Node[][] = [];
  let group: Node[] = [];
  let groupNodes = 0;
  let total = 0;
  let cut = false;
  for (const [index, block] of blocks.entries()) {
    const nodes = 1 + (holdsNodes(block) ? keepSafePictures(block) : 0);
    const dropped = isElement(block) && block.name === 'img' && pictureAddress(block.attribs.src) === undefined;
    if (index >= MAX_BLOCKS || (total > 0 && total + nodes > MAX_NODES)) {
      cut = true;
      break;
    }
    total += nodes;
    if (dropped) continue;
    if (isElement(block) && block.name === 'img') delete block.attribs.srcset;
    group.push(block);
    groupNodes += nodes;
    const endsLine = isElement(block) && !INLINE.has(block.name);
    if (endsLine && groupNodes >= (groups.length === 0 ? FIRST_STEP_NODES : STEP_NODES)) {
      groups.push(group);
      group = [];
      groupNodes = 0;
    }
  }
  if (group.length > 0) groups.push(group);

  if (groups.length <= 1 && !cut) {
    // One step: the tree as parsed, less its unsafe pictures.
    keepSafePictures(root);
    return { steps: [root], cut: false };
  }
  const steps = groups.map((blocksOfStep) => {
    const document = newDocument();
    let inner: NodeWithChildren = document;
    for (const wrapper of wrappers) {
      const copy = wrapper.cloneNode(false) as Element;
      adopt(inner, [copy]);
      inner = copy;
    }
    adopt(inner, blocksOfStep);
    return document;
  });
  return { steps, cut };
}
