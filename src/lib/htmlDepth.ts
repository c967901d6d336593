// Service HTML is handed to a renderer that walks it recursively, and so does React
// when it commits the elements drawn from it: a few hundred nested tags overflow the
// call stack. This module reads HTML the way the renderer's parser does (htmlparser2's
// rules: implied closes, void and raw-text elements, quoted attributes), without
// recursion, and drops the tags that would nest deeper than a safe limit.

/** Deep enough for any real page layout, far below what overflows the stack. */
export const SAFE_HTML_DEPTH = 32;

const VOID = new Set([
  'area', 'base', 'basefont', 'br', 'col', 'command', 'embed', 'frame', 'hr', 'img', 'input',
  'isindex', 'keygen', 'link', 'meta', 'param', 'source', 'track', 'wbr',
]);

// Elements whose content the parser reads as text up to their own closing tag.
const RAW_TEXT = new Set(['script', 'style', 'title', 'textarea', 'xmp']);

const P = ['p'];
const FORM = ['input', 'option', 'optgroup', 'select', 'button', 'datalist', 'textarea'];
const DD_DT = ['dd', 'dt'];
const RT_RP = ['rt', 'rp'];
const TABLE_SECTION = ['thead', 'tbody'];

const CLOSES: [string[], string[]][] = [
  [['tr'], ['tr', 'th', 'td']],
  [['th'], ['th']],
  [['td'], ['thead', 'th', 'td']],
  [['body'], ['head', 'link', 'script']],
  [['li'], ['li']],
  [['option'], ['option']],
  [['optgroup'], ['optgroup', 'option']],
  [DD_DT, DD_DT],
  [RT_RP, RT_RP],
  [['tbody', 'tfoot'], TABLE_SECTION],
  [['select', 'input', 'output', 'button', 'datalist', 'textarea'], FORM],
  [
    [
      'p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'address', 'article', 'aside', 'blockquote', 'details',
      'div', 'dl', 'fieldset', 'figcaption', 'figure', 'footer', 'form', 'header', 'hr', 'main', 'nav',
      'ol', 'pre', 'section', 'table', 'ul',
    ],
    P,
  ],
];

// An opening tag closes the open element on top while that element is in its set.
const IMPLIES_CLOSE = new Map<string, ReadonlySet<string>>();
for (const [openers, closed] of CLOSES) {
  for (const name of openers) IMPLIES_CLOSE.set(name, new Set(closed));
}

function isBlank(c: string | undefined): boolean {
  return c === ' ' || c === '\n' || c === '\t' || c === '\f' || c === '\r';
}

function isLetter(c: string | undefined): boolean {
  return c !== undefined && ((c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z'));
}

type Token =
  // `contentEnd` is past a raw-text element's content, where reading resumes.
  | { kind: 'open'; name: string; start: number; end: number; contentEnd: number }
  | { kind: 'close'; name: string; start: number; end: number }
  // Comments, declarations, ignored closing tags: they make no element.
  | { kind: 'other'; start: number; end: number };

type OpenTagEnd = { end: number; selfClosing: boolean };

/** Where an opening tag ends ("&gt;" included), reading attribute values as the parser does. */
function openTagEnd(html: string, from: number): OpenTagEnd | undefined {
  let state: 'before' | 'name' | 'afterName' | 'beforeValue' | 'unquoted' = 'before';
  let slash = false;
  for (let i = from; i < html.length; i++) {
    const c = html[i];
    if (state === 'before') {
      if (c === '>') return { end: i + 1, selfClosing: slash };
      slash = c === '/' || (slash && isBlank(c));
      if (c !== '/' && !isBlank(c)) state = 'name';
    } else if (state === 'name' || state === 'afterName') {
      if (c === '=') state = 'beforeValue';
      else if (c === '>') return { end: i + 1, selfClosing: false };
      else if (c === '/') {
        state = 'before';
        slash = true;
      } else if (isBlank(c)) state = 'afterName';
      else state = 'name';
    } else if (state === 'beforeValue') {
      if (c === '"' || c === "'") {
        const close = html.indexOf(c, i + 1);
        if (close === -1) return undefined;
        i = close;
        state = 'before';
        slash = false;
      } else if (c === '>') return { end: i + 1, selfClosing: false };
      else if (!isBlank(c)) state = 'unquoted';
    } else if (c === '>') return { end: i + 1, selfClosing: false };
    else if (isBlank(c)) {
      state = 'before';
      slash = false;
    }
  }
  return undefined;
}

/** The end of a raw-text element's content: its closing tag, or the end of the text. */
function rawTextEnd(html: string, name: string, from: number): number {
  const closing = new RegExp(`</${name}[ \\n\\t\\f\\r>]`, 'gi');
  closing.lastIndex = from;
  const found = closing.exec(html);
  return found ? found.index : html.length;
}

/**
 * Reads the tags of an HTML text in order, without recursion. Stops where the rest
 * is an unfinished tag or comment: the parser makes no element of that either.
 */
function* tokens(html: string): Generator<Token> {
  let i = html.indexOf('<');
  while (i !== -1) {
    const next = html[i + 1];
    let token: Token | undefined;
    if (next === '!') {
      let end: number;
      if (html.startsWith('<!--', i)) end = html.indexOf('-->', i + 4) + 3;
      else if (html.startsWith('<![CDATA[', i)) end = html.indexOf(']]>', i + 9) + 3;
      else end = html.indexOf('>', i + 2) + 1;
      if (end <= 2) return;
      token = { kind: 'other', start: i, end };
    } else if (next === '?') {
      const end = html.indexOf('>', i + 2) + 1;
      if (end === 0) return;
      token = { kind: 'other', start: i, end };
    } else if (next === '/') {
      let j = i + 2;
      while (isBlank(html[j])) j++;
      if (j >= html.length) return;
      if (html[j] === '>') token = { kind: 'other', start: i, end: j + 1 };
      else if (isLetter(html[j])) {
        let k = j;
        while (k < html.length && html[k] !== '>' && !isBlank(html[k])) k++;
        const end = html.indexOf('>', k) + 1;
        if (end === 0) return;
        token = { kind: 'close', name: html.slice(j, k).toLowerCase(), start: i, end };
      } else {
        const end = html.indexOf('>', j) + 1;
        if (end === 0) return;
        token = { kind: 'other', start: i, end };
      }
    } else if (isLetter(next)) {
      let k = i + 1;
      while (k < html.length && html[k] !== '>' && html[k] !== '/' && !isBlank(html[k])) k++;
      const tag = openTagEnd(html, k);
      if (tag === undefined) return;
      const name = html.slice(i + 1, k).toLowerCase();
      // A raw-text element's content is text, tags or not.
      const contentEnd = RAW_TEXT.has(name) && !tag.selfClosing ? rawTextEnd(html, name, tag.end) : tag.end;
      yield { kind: 'open', name, start: i, end: tag.end, contentEnd };
      i = html.indexOf('<', contentEnd);
      continue;
    }
    if (token) {
      yield token;
      i = html.indexOf('<', token.end);
    } else {
      i = html.indexOf('<', i + 1);
    }
  }
}

type OpenElement = { name: string; kept: boolean };

/**
 * The HTML with every tag that would open an element deeper than `maxDepth` left out;
 * the text inside stays, joined to its enclosing element. HTML within the limit comes
 * back unchanged. Linear in the length of the text.
 */
export function capHtmlDepth(html: string, maxDepth: number = SAFE_HTML_DEPTH): string {
  const pieces: string[] = [];
  let copied = 0;
  const drop = (start: number, end: number) => {
    pieces.push(html.slice(copied, start));
    copied = end;
  };

  // Kept elements are always below dropped ones, so `kept` is the depth the renderer sees.
  const stack: OpenElement[] = [];
  const openByName = new Map<string, number>();
  let kept = 0;
  const pop = () => {
    const top = stack.pop();
    if (!top) return;
    openByName.set(top.name, (openByName.get(top.name) ?? 1) - 1);
    if (top.kept) kept--;
  };

  for (const token of tokens(html)) {
    if (token.kind === 'other') continue;
    if (token.kind === 'open') {
      const closes = IMPLIES_CLOSE.get(token.name);
      while (closes && stack.length > 0 && closes.has(stack[stack.length - 1].name)) pop();
      if (VOID.has(token.name)) continue;
      const keep = kept < maxDepth;
      stack.push({ name: token.name, kept: keep });
      openByName.set(token.name, (openByName.get(token.name) ?? 0) + 1);
      if (keep) kept++;
      // A dropped raw-text element takes its content along: as plain text it would be read as tags.
      else drop(token.start, token.contentEnd);
      continue;
    }
    if (VOID.has(token.name) || !openByName.get(token.name)) {
      // "</br>" and a stray "</p>" make an element of their own; others are ignored.
      if (kept >= maxDepth) drop(token.start, token.end);
      continue;
    }
    // Closes the nearest open element of that name and everything opened inside it.
    let matched: OpenElement | undefined;
    while (!matched) {
      const top = stack[stack.length - 1];
      pop();
      if (top.name === token.name) matched = top;
    }
    if (!matched.kept) drop(token.start, token.end);
  }

  if (copied === 0) return html;
  pieces.push(html.slice(copied));
  return pieces.join('');
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]{1,6}|#[0-9]{1,7}|[a-z]{2,6});/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

const BREAKS = new Set(['br', 'p', 'div', 'li', 'tr', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'table', 'ul', 'ol']);

/**
 * The readable text of an HTML text: tags, comments and script or style content left
 * out, block ends as line breaks, common entities decoded. For when the HTML cannot
 * be drawn at all.
 */
export function htmlText(html: string): string {
  const pieces: string[] = [];
  let copied = 0;
  for (const token of tokens(html)) {
    pieces.push(html.slice(copied, token.start));
    copied = token.end;
    if (token.kind === 'open' && (token.name === 'script' || token.name === 'style')) {
      copied = token.contentEnd;
    } else if (token.kind !== 'other' && BREAKS.has(token.name)) {
      pieces.push('\n');
    }
  }
  pieces.push(html.slice(copied));
  return decodeEntities(pieces.join(''))
    .replace(/[ \t\f\r]+/g, ' ')
    .replace(/ *\n[\s]*/g, '\n')
    .trim();
}
