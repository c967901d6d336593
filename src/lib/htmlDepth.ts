// Service HTML is drawn by a renderer that walks its tree recursively, and so does React
// when it commits the elements drawn from it: a few hundred nested tags overflow the
// call stack. The depth is capped on the parser's own tree, the one that is drawn, so no
// second reading of the text can see a different nesting than the renderer gets.

import type { Element, NodeWithChildren, TRenderEngine } from '@native-html/render';
import { Tokenizer, type ParserOptions, type TokenizerCallbacks } from 'htmlparser2';

/** Deep enough for any real page layout, far below what overflows the stack. */
export const SAFE_HTML_DEPTH = 32;

type Node = NodeWithChildren['children'][number];

type Stack<T> = { length: number; [index: number]: T; unshift(...items: T[]): number; shift(): T | undefined; indexOf(item: T): number };

/**
 * The parser keeps its open elements newest first and adds each with `unshift`, which
 * moves every element already open: n nested tags cost n² steps, minutes for half a
 * million. This stand-in keeps them newest last, so each step costs the same at any depth.
 */
function newestFirst<T>(from: ArrayLike<T>): Stack<T> {
  const items = Array.from(from).reverse();
  const counts = new Map<T, number>();
  const count = (item: T, by: number) => counts.set(item, (counts.get(item) ?? 0) + by);
  for (const item of items) count(item, 1);
  const methods = {
    unshift(...added: T[]) {
      for (let i = added.length - 1; i >= 0; i--) {
        items.push(added[i]);
        count(added[i], 1);
      }
      return items.length;
    },
    shift() {
      if (items.length === 0) return undefined;
      const item = items.pop() as T;
      count(item, -1);
      return item;
    },
    // A name that is not open answers at once; a found one is then closed with all above it.
    indexOf(item: T) {
      return counts.get(item) ? items.length - 1 - items.lastIndexOf(item) : -1;
    },
  };
  return new Proxy([] as unknown as Stack<T>, {
    get(_target, key) {
      if (key === 'length') return items.length;
      if (typeof key === 'string' && Object.prototype.hasOwnProperty.call(methods, key)) return methods[key as keyof typeof methods];
      const index = typeof key === 'string' ? Number(key) : NaN;
      if (Number.isInteger(index) && index >= 0) return items[items.length - 1 - index];
      throw new TypeError(`The parser's stack has no ${String(key)}`);
    },
    set(_target, key, value) {
      if (key !== 'length' || value !== 0) return false;
      items.length = 0;
      counts.clear();
      return true;
    },
  });
}

type ParserStacks = { stack?: unknown; foreignContext?: unknown };

/**
 * The parser's own tokenizer; it hands the parser stacks that cost the same at any depth
 * before the parser reads a character.
 */
class FlatCostTokenizer extends Tokenizer {
  private readonly parser: ParserStacks;
  private fitted = false;

  constructor(options: ConstructorParameters<typeof Tokenizer>[0], callbacks: TokenizerCallbacks) {
    super(options, callbacks);
    this.parser = callbacks as ParserStacks;
  }

  private fit() {
    if (this.fitted) return;
    this.fitted = true;
    const { stack, foreignContext } = this.parser;
    // Another parser version keeps them otherwise: it still parses, only more slowly.
    if (Array.isArray(stack)) this.parser.stack = newestFirst(stack);
    if (Array.isArray(foreignContext)) this.parser.foreignContext = newestFirst(foreignContext);
  }

  write(chunk: string) {
    this.fit();
    super.write(chunk);
  }

  end() {
    this.fit();
    super.end();
  }
}

/** The renderer's parser options (entities decoded), with parsing in linear time. */
export const htmlParserOptions: ParserOptions = { decodeEntities: true, Tokenizer: FlatCostTokenizer };

/** Whether the renderer draws what an element holds. */
export type DrawsContents = (element: Element) => boolean;

/** Without the renderer's models: everything but scripts and styles. */
const notScriptOrStyle: DrawsContents = (element) => element.type === 'tag';

/** What the engine's element models say: registered, translated and not opaque. */
export function drawsContentsBy(engine: TRenderEngine): DrawsContents {
  const models = engine.getHTMLElementsModels() as Partial<Record<string, ReturnType<TRenderEngine['getHTMLElementsModels']>[string]>>;
  return (element) => {
    const model = models[element.name];
    return !!model && !model.isOpaque && (model.isTranslatableBlock() || model.isTranslatableTextual());
  };
}

// A break or picture below the limit keeps its place: it can hold nothing.
const LEAVES = new Set(['br', 'img']);

function isElement(node: Node | NodeWithChildren): node is Element {
  return node.type === 'tag' || node.type === 'script' || node.type === 'style';
}

function holdsNodes(node: Node): node is Node & NodeWithChildren {
  return 'children' in node && Array.isArray(node.children);
}

/** The words, breaks and pictures a list of nodes draws, in order, with no element around them. */
function drawnLeaves(nodes: readonly Node[], drawsContents: DrawsContents): Node[] {
  const leaves: Node[] = [];
  const todo = [...nodes].reverse();
  while (todo.length > 0) {
    const node = todo.pop() as Node;
    if (node.type === 'text') {
      const last = leaves[leaves.length - 1];
      if (last?.type === 'text') last.data += node.data;
      else leaves.push(node);
    } else if (isElement(node) && LEAVES.has(node.name) && node.children.length === 0) {
      leaves.push(node);
    } else if (holdsNodes(node) && (!isElement(node) || drawsContents(node))) {
      for (let i = node.children.length - 1; i >= 0; i--) todo.push(node.children[i]);
    }
    // Comments, declarations and elements the renderer leaves out go, with what they hold.
  }
  return leaves;
}

function adopt(parent: NodeWithChildren, children: Node[]) {
  children.forEach((child, i) => {
    // Every node that holds others is one of the parents a node can have.
    child.parent = parent as Node['parent'];
    child.prev = children[i - 1] ?? null;
    child.next = children[i + 1] ?? null;
  });
  parent.children = children;
}

const rootDepth = (root: NodeWithChildren) => (isElement(root) ? 1 : 0);

/**
 * Cuts a parsed tree, in place, to at most `maxDepth` nested elements: what deeper elements
 * hold (their words, breaks and pictures) joins the deepest element kept. Elements whose
 * contents the renderer leaves out (scripts, styles, form controls) go with their contents.
 * Walks without recursion, in time linear in the size of the tree.
 */
export function capTreeDepth<T extends NodeWithChildren>(root: T, maxDepth = SAFE_HTML_DEPTH, drawsContents = notScriptOrStyle): T {
  const todo: [NodeWithChildren, number][] = [[root, rootDepth(root)]];
  while (todo.length > 0) {
    const [node, depth] = todo.pop() as [NodeWithChildren, number];
    if (depth >= maxDepth) {
      adopt(node, drawnLeaves(node.children, drawsContents));
      continue;
    }
    for (const child of node.children) if (holdsNodes(child)) todo.push([child, depth + 1]);
  }
  return root;
}

/** Parses a text with the renderer's engine and caps the tree it will draw. */
export function parseCapped(engine: TRenderEngine, html: string, maxDepth = SAFE_HTML_DEPTH): ReturnType<TRenderEngine['parseDocument']> {
  return capTreeDepth(engine.parseDocument(html), maxDepth, drawsContentsBy(engine));
}

/**
 * How deep elements that hold something nest in a tree (a break or picture inside the
 * deepest one does not count), walked without recursion.
 */
export function treeDepth(root: NodeWithChildren): number {
  let deepest = 0;
  const todo: [NodeWithChildren, number][] = [[root, rootDepth(root)]];
  while (todo.length > 0) {
    const [node, depth] = todo.pop() as [NodeWithChildren, number];
    if (node.children.length > 0) deepest = Math.max(deepest, depth);
    for (const child of node.children) if (holdsNodes(child)) todo.push([child, depth + 1]);
  }
  return deepest;
}

/** Text pieces and line breaks joined into words: runs of spaces as one, no spaces around a line's ends. */
export function settleWords(pieces: readonly string[]): string {
  return pieces
    .join('')
    .replace(/[ \t\f\r\u00a0]+/g, ' ')
    .replace(/ *\n\s*/g, '\n')
    .trim();
}

const BREAKS = new Set(['br', 'p', 'div', 'li', 'tr', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'table', 'ul', 'ol']);

/**
 * The readable text of a parsed tree: the words it draws, blocks on lines of their own.
 * For when the HTML cannot be drawn at all.
 */
export function treeText(root: NodeWithChildren, drawsContents = notScriptOrStyle): string {
  const pieces: string[] = [];
  // A text piece is pushed as it is; a break marks where an element starts or ends.
  const todo: (Node | 'break')[] = [...root.children].reverse();
  while (todo.length > 0) {
    const node = todo.pop() as Node | 'break';
    if (node === 'break') pieces.push('\n');
    else if (node.type === 'text') pieces.push(node.data);
    else if (isElement(node)) {
      const breaks = BREAKS.has(node.name);
      if (breaks) pieces.push('\n');
      if (!drawsContents(node)) continue;
      if (breaks) todo.push('break');
      for (let i = node.children.length - 1; i >= 0; i--) todo.push(node.children[i]);
    } else if (holdsNodes(node)) {
      for (let i = node.children.length - 1; i >= 0; i--) todo.push(node.children[i]);
    }
  }
  return settleWords(pieces);
}
