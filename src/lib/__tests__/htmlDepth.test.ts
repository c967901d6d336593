import { TRenderEngine, type NodeWithChildren, type TNode } from '@native-html/render';

import { nestingCorpus } from '../../../e2e/robust/html-corpus';
import { SAFE_HTML_DEPTH, capTreeDepth, drawsContentsBy, htmlParserOptions, parseCapped, treeDepth, treeText } from '../htmlDepth';

// The renderer's engine, parsing with the linear-time stacks, and one parsing as it ships.
const engine = new TRenderEngine({ htmlParserOptions });
const shippedEngine = new TRenderEngine();
const drawn = drawsContentsBy(engine);

const parse = (html: string) => engine.parseDocument(html);

type Child = NodeWithChildren['children'][number];

/** The tree written out, without recursion: elements, attributes, texts, comments. */
function written(root: NodeWithChildren): string {
  const out: string[] = [];
  const todo: (Child | string)[] = [...root.children].reverse();
  while (todo.length > 0) {
    const node = todo.pop()!;
    if (typeof node === 'string') out.push(node);
    else if (node.type === 'text') out.push(JSON.stringify(node.data));
    else if ('name' in node && 'attribs' in node) {
      out.push(`<${node.name}${Object.entries(node.attribs).map(([k, v]) => ` ${k}=${JSON.stringify(v)}`).join('')}>`);
      todo.push(`</${node.name}>`);
      for (let i = node.children.length - 1; i >= 0; i--) todo.push(node.children[i]);
    } else if ('children' in node) {
      out.push(`[${node.type}`);
      todo.push(']');
      for (let i = node.children.length - 1; i >= 0; i--) todo.push(node.children[i]);
    } else out.push(`{${node.type} ${'data' in node ? String(node.data) : ''}}`);
  }
  return out.join('');
}

/** How deep the renderer's own tree nests, walked without recursion. */
function renderDepth(root: TNode): number {
  let deepest = 0;
  const todo: [TNode, number][] = [[root, 0]];
  while (todo.length > 0) {
    const [node, depth] = todo.pop()!;
    deepest = Math.max(deepest, depth);
    for (const child of node.children) todo.push([child, depth + 1]);
  }
  return deepest;
}

const words = (html: string | NodeWithChildren) => treeText(typeof html === 'string' ? parse(html) : html, drawn).replace(/\s+/g, '');

// The engine puts every text inside a body of its own.
const BODY = treeDepth(parse('<i>x</i>')) - 1;

const deep = (n: number, open = '<div>', close = '</div>', inner = 'ลึกมาก') => open.repeat(n) + inner + close.repeat(n);

const WITHIN_LIMIT: [string, string][] = [
  ['a paragraph with bold text', '<p>สมัคร <b>วันนี้</b></p>'],
  ['a list and a table', '<ul><li>หนึ่ง</li><li>สอง</li></ul><table><tr><td>ช่อง</td></tr></table>'],
  ['quoted attributes holding tag signs', '<a href="https://x.go.th/?a=1&b=2" title="<b> > </b>">ลิงก์</a>'],
  ['a comment holding closing tags', '<p>ก่อน<!-- </p></div> -->หลัง</p>'],
  ['a style block', '<style>p > b { color: red }</style><p>ข้อความ</p>'],
  ['text with bare less-than signs', 'อายุ < 35 ปี <b>และ</b> > 18'],
  ['an unfinished tag at the end', '<p>ข่าว</p><div class="x'],
  ['a whole page', '<!DOCTYPE html><html><head><title>หัว</title></head><body><p>ตัว</p></body></html>'],
  ['nesting exactly at the limit', deep(SAFE_HTML_DEPTH - BODY)],
];

describe('the parser with linear-time stacks', () => {
  // Deep enough to use the stacks hard, shallow enough for the parser as it ships.
  const corpus = nestingCorpus(60);

  it.each([...WITHIN_LIMIT, ...corpus.map((c): [string, string] => [c.name, c.html])])('builds the tree the parser builds as it ships: %s', (_name, html) => {
    expect(written(engine.parseDocument(html))).toBe(written(shippedEngine.parseDocument(html)));
  });

  // The parser as it ships takes 7 s for the first and minutes for the second.
  it.each([
    ['100,000 nested divs', deep(100_000)],
    ['200,000 unclosed inline tags', '<b>'.repeat(200_000)],
    ['50,000 open tags and 50,000 stray closing tags', '<b>'.repeat(50_000) + '</i>'.repeat(50_000)],
    ['100,000 nested pictures in vector art', '<svg>'.repeat(100_000) + 'ลึก'],
    ['an empty comment and 100,000 nested divs', '<!-->' + deep(100_000)],
    ['"<a" without an end', '<a'.repeat(200_000)],
    ['an attribute quote never closed', '<div title="' + 'x<b>'.repeat(100_000)],
    ['stray closing tags', '<div>'.repeat(40) + '</i>'.repeat(200_000)],
  ])('parses, caps and reads %s in linear time', (_name, html) => {
    // This process's CPU time, not the clock: on a busy machine the clock also counts the time others ran.
    const started = process.cpuUsage();
    const capped = parseCapped(engine, html);
    treeText(capped);
    expect(treeDepth(capped)).toBeLessThanOrEqual(SAFE_HTML_DEPTH);
    const { user, system } = process.cpuUsage(started);
    // Linear is about 2 s of CPU here, a little more on a busy machine (shared caches); a walk
    // that is quadratic in 200,000 tags takes minutes, so the limit stays far from both.
    expect((user + system) / 1000).toBeLessThan(15_000);
  });
});

describe('capTreeDepth', () => {
  it.each(WITHIN_LIMIT)('leaves %s unchanged', (_name, html) => {
    const before = written(parse(html));
    expect(written(parseCapped(engine, html))).toBe(before);
  });

  it.each([
    ['nested inline tags', '<b><i><u>ก</u></i></b>', '<b><i>ก</i></b>'],
    ['tags beside the deep branch stay', '<div><p><b>ก</b></p>ข</div><i>ค</i>', '<div><p>ก</p>ข</div><i>ค</i>'],
    ['pictures and breaks deep inside stay', '<div><p><span><img src="a.png">ก<br>ข</span></p></div>', '<div><p><img src="a.png">ก<br>ข</p></div>'],
    ['a dropped script takes its content along', '<div><p><script>x = "<div><div>";</script>ก</p></div>', '<div><p>ก</p></div>'],
    ['words of neighbouring deep elements join into one text', '<div><p><b>ก</b><!-- x --><i>ข</i></p></div>', '<div><p>กข</p></div>'],
    ['what the renderer leaves out goes with its words', '<div><p><span><select><option>ก</option></select>ข<iframe>ค</iframe></span></p></div>', '<div><p>ข</p></div>'],
    ['empty elements go', '<div><p><span></span><b><i></i></b>ก</p></div>', '<div><p>ก</p></div>'],
  ])('with a limit of 2, %s', (_name, html, capped) => {
    const tree = parseCapped(engine, html, 2 + BODY);
    expect(written(tree)).toBe(written(parse(capped)));
    expect(treeDepth(tree)).toBe(2 + BODY);
  });

  it('links the nodes it moves to their new parent and neighbours', () => {
    const tree = parseCapped(engine, '<div><p><b>ก</b><br><i>ข</i></p></div>', 2 + BODY);
    const [body] = tree.children as NodeWithChildren[];
    const [div] = body.children as NodeWithChildren[];
    const [inner] = div.children as NodeWithChildren[];
    const moved = inner.children;
    expect(moved.map((node) => node.type)).toEqual(['text', 'tag', 'text']);
    moved.forEach((node, i) => {
      expect(node.parent).toBe(inner);
      expect(node.prev).toBe(moved[i - 1] ?? null);
      expect(node.next).toBe(moved[i + 1] ?? null);
    });
  });

  it.each([
    ['unclosed paragraphs', '<p>ย่อหน้า'.repeat(500)],
    ['unclosed list items', '<ul>' + '<li>ข้อ'.repeat(500) + '</ul>'],
    ['unclosed table cells', '<table>' + '<tr><td>ช่อง'.repeat(500) + '</table>'],
  ])('keeps %s, which the parser closes itself, as they are', (_name, html) => {
    expect(treeDepth(parse(html))).toBeLessThan(SAFE_HTML_DEPTH);
    expect(written(parseCapped(engine, html))).toBe(written(parse(html)));
  });

  // Each of these reads differently to a tag reader of its own than to the parser.
  describe.each(nestingCorpus(1000).map((c) => [c.name, c] as const))('%s, 1,000 deep', (_name, { html, marker, shown, nested }) => {
    const before = parse(html);
    const capped = parseCapped(engine, html);

    it('is cut to the safe depth, with the words the renderer draws', () => {
      expect(treeDepth(capped)).toBeLessThanOrEqual(SAFE_HTML_DEPTH);
      expect(words(capped)).toBe(words(before));
      expect(words(capped).includes(marker)).toBe(shown);
      expect(treeDepth(before) > SAFE_HTML_DEPTH).toBe(nested);
    });

    it("keeps the renderer's own tree shallow", () => {
      expect(renderDepth(engine.buildTTreeFromDoc(capped) as unknown as TNode)).toBeLessThanOrEqual(2 * SAFE_HTML_DEPTH);
    });
  });
});

describe('treeText', () => {
  it.each([
    ['tags left out', '<p>สมัคร <b>วันนี้</b></p>', 'สมัคร วันนี้'],
    ['blocks on their own lines', '<p>หนึ่ง</p><div>สอง</div>สาม<br>สี่', 'หนึ่ง\nสอง\nสาม\nสี่'],
    ['scripts, styles and comments left out', '<style>b{}</style><script>if (a < b) x()</script>ก<!-- ซ่อน -->ข', 'กข'],
    ['entities decoded', 'A &amp; B &lt;3&gt; &#3585; &#x0E02;&nbsp;&bogus;', 'A & B <3> ก ข &bogus;'],
    ['words after the comments the parser ends at once', '<!-->ก<!--->ข<!---->ค', 'กขค'],
    ['no words after a comment the parser never ends', 'ก<!--!>ข --!> ค', 'ก'],
    ['deep nesting', deep(10_000), 'ลึกมาก'],
    ['plain text as it is', 'ข่าว < 5', 'ข่าว < 5'],
  ])('%s', (_name, html, text) => {
    expect(treeText(parse(html))).toBe(text);
  });

  it("leaves out what the renderer's models do not draw", () => {
    const html = '<p>ก<select><option>ตัวเลือก</option></select><iframe>กรอบ</iframe><noscript>สคริปต์</noscript>ข</p>';
    expect(treeText(parse(html), drawn)).toBe('กข');
    expect(treeText(capTreeDepth(parse(html)))).toContain('ตัวเลือก');
  });
});
